/*
 * Renders the sample page and checks that its groups start closed and that toggling one leaves the
 * others alone.
 */
import { TestBed } from '@angular/core/testing';

import { UserDetailsPage } from './user-details.page';

describe('UserDetailsPage', () => {
  it('starts with five closed groups and opens and closes each one on its own', async () => {
    const fixture = TestBed.createComponent(UserDetailsPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    // A function rather than a list, so each call reads the entries rendered at that moment.
    const entries = () => [...root.querySelectorAll('.group-entry span')].map((entry) => entry.textContent!.trim());
    expect([...root.querySelectorAll('.group-header .light-label')].map((title) => title.textContent))
      .toEqual(['Information', 'Messages', 'Attendance', 'Report Card', 'Homework']);
    expect(entries()).toEqual([]);
    expect([...root.querySelectorAll('.group-header ion-icon')].map((icon) => icon.getAttribute('name')))
      .toEqual(['person-outline', 'mail-outline', 'finger-print-outline', 'bookmarks-outline', 'document-text-outline']);

    // These references stay valid across toggles because the page changes the group objects in
    // place. Attendance is toggled once and ends open, Messages twice and ends closed, so only the
    // four Attendance entries are rendered.
    const [information, messages, attendance] = page.groups();
    page.toggleGroup(attendance!);
    page.toggleGroup(messages!);
    page.toggleGroup(messages!);
    await fixture.whenStable();
    expect(entries()).toEqual(['Fast Food', 'Restorants', 'Pubs', 'Hotels']);
    expect(page.isGroupShown(information!)).toBe(false);
    expect(page.isGroupShown(messages!)).toBe(false);
  });
});
