/*
 * Renders the contact page for real and moves it between its two segments, then opens a second
 * instance to show that the chosen segment is not remembered.
 */
import { TestBed } from '@angular/core/testing';

import { ContactusPage } from './contactus.page';

/**
 * Waiting for the fixture to become stable lets the template render before the element is read.
 */
async function open() {
  const fixture = TestBed.createComponent(ContactusPage);
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

describe('ContactusPage', () => {
  it('shows "About Us" first, the empty FAQ list on its segment, and starts on "About Us" again when reopened', async () => {
    const first = await open();
    expect(first.root.querySelector('.about-us h1')!.textContent).toBe('Kelbo Platform');
    expect([...first.root.querySelectorAll('.about-us p')].at(-1)!.textContent).toBe('Support our Mission, Like & Share');
    first.page.select('faq');
    await first.fixture.whenStable();
    expect(first.root.querySelector('.about-us')).toBeNull();
    expect(first.root.querySelectorAll('.faq ion-item')).toHaveLength(1);
    expect(first.root.querySelector('.faq ion-item')!.textContent).toBe('');
    // A value that is neither segment name is ignored, so the FAQ stays selected.
    first.page.select(undefined);
    expect(first.page.contact()).toBe('faq');

    // A new instance gets its own signal, which starts at aboutus whatever the first one was left
    // on.
    const again = await open();
    expect(again.page.contact()).toBe('aboutus');
    expect(again.root.querySelector('.about-us')).not.toBeNull();
  });
});
