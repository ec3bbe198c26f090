import { fetchIconsAhead } from './icons-ahead';

/** Stands in for `ion-icon`: records the name each icon had when it was connected. */
const connected: string[] = [];
class RecordingIcon extends HTMLElement {
  connectedCallback(): void {
    connected.push(this.getAttribute('name') ?? '');
  }
}

describe('fetchIconsAhead', () => {
  beforeEach(() => {
    connected.length = 0;
  });

  it('does nothing while ion-icon is not defined', () => {
    if (customElements.get('ion-icon')) return;
    fetchIconsAhead(['send']);
    expect(document.body.querySelector('ion-icon')).toBeNull();
  });

  it('connects one icon per name, each with its name, and leaves none in the document', () => {
    if (!customElements.get('ion-icon')) customElements.define('ion-icon', RecordingIcon);
    const before = document.body.childElementCount;
    fetchIconsAhead(['send', 'logo-whatsapp']);
    expect(connected).toEqual(['send', 'logo-whatsapp']);
    expect(document.body.childElementCount).toBe(before);
    expect(document.body.querySelector('ion-icon')).toBeNull();
  });
});
