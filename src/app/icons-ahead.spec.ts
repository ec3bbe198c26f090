/*
 * Checks that `fetchIconsAhead` connects its icons in one hidden holder and removes it within the
 * same call.
 */
import { fetchIconsAhead } from './icons-ahead';

describe('fetchIconsAhead', () => {
  it('connects one hidden icon per name, each with its name, and leaves none in the document', () => {
    // Without a defined `ion-icon` the function returns early; defining the name twice would
    // throw.
    if (!customElements.get('ion-icon')) customElements.define('ion-icon', class extends HTMLElement {});
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.body, { childList: true });
    fetchIconsAhead(['send', 'logo-whatsapp']);
    // Takes the queued records synchronously; they still hold the holder after its removal from
    // the body.
    const added = observer.takeRecords().flatMap((record) => [...record.addedNodes]) as HTMLElement[];
    observer.disconnect();

    expect(added).toHaveLength(1);
    expect(added[0].hidden).toBe(true);
    expect([...added[0].querySelectorAll('ion-icon')].map((icon) => icon.getAttribute('name')))
      .toEqual(['send', 'logo-whatsapp']);
    expect(document.body.querySelector('ion-icon')).toBeNull();
  });
});
