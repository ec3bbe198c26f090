/*
 * Checks what `pageTestBed` sets up: the signed-in record that a role and extra fields lead to,
 * and the fakes that injection hands out. The returned fakes are compared with the injected ones,
 * because a page sees only what is injected.
 */
import { TestBed } from '@angular/core/testing';

import { AppNavigation } from '../app/navigation';
import { PageUtilities } from '../app/page-utilities';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeAppNavigation } from './fake-page-services';
import { PageBedOptions, pageTestBed } from './page-test-bed';

/** What the signed-in record holds afterwards. */
interface SignedIn {
  /**
   * The student flag is true even with nobody signed in, so the empty token and priority tell that
   * case apart.
   */
  token: string;
  priority: string;
  student: boolean;
  admin: boolean;
  user: string;
}

describe('pageTestBed', () => {
  // The `user` fields are merged over the role's before the record is written. In the fifth row
  // the role gives priority "1", `user` replaces it with "3", and the flags follow the final
  // value: admin true, student false.
  it.each<[string, PageBedOptions, SignedIn]>([
    ['nobody', {}, { token: '', priority: '', student: true, admin: false, user: '' }],
    ['a student', { role: 'student' }, { token: 'tok', priority: '1', student: true, admin: false, user: '' }],
    ['a teacher', { role: 'teacher', user: { USERID: 'T01' } },
      { token: 'tok', priority: '2', student: false, admin: false, user: 'T01' }],
    ['an administrator', { role: 'admin' }, { token: 'tok', priority: '3', student: false, admin: true, user: '' }],
    ['a priority of its own, after the role', { role: 'student', user: { PRIORITY: '3', AUTHTOKEN: 'token-A01' } },
      { token: 'token-A01', priority: '3', student: false, admin: true, user: '' }],
    ['a flag set over the role', { role: 'teacher', user: { IS_ADMIN: true } },
      { token: 'tok', priority: '2', student: false, admin: true, user: '' }],
  ])('signs in %s', (_case, options, expected) => {
    const { global } = pageTestBed(options);
    expect({
      token: global.AUTHTOKEN, priority: global.PRIORITY, student: global.IS_STUDENT, admin: global.IS_ADMIN,
      user: global.USERID,
    }).toEqual(expected);
  });

  it('hands the page its navigation parameters and records where it goes', async () => {
    const { navigation } = pageTestBed({ params: { ticketId: '501' } });
    const injected = TestBed.inject(AppNavigation);
    expect(injected).toBe(navigation);
    expect(injected.params('TicketDetailsPage')).toEqual({ ticketId: '501' });
    await injected.push('TicketDetailsPage');
    expect(navigation.pushes.map((entry) => entry.page)).toEqual(['TicketDetailsPage']);
  });

  it('gives the page utilities and the device the same phone store', async () => {
    const { utilities, store } = pageTestBed({ stored: { flashcardVersion: '3' } });
    expect(TestBed.inject(PageUtilities)).toBe(utilities);
    expect(TestBed.inject(KeyValueStore)).toBe(store);
    // The seeded entry is read through the utilities and the next write is looked up in the store
    // itself, so both directions are covered.
    expect(await utilities.storedText('flashcardVersion')).toBe('3');
    await utilities.storeText('NOTIFICATIONS', '[]');
    expect(store.data.get('NOTIFICATIONS')).toBe('[]');
  });

  it('lets the providers a test gives replace the ones it sets up', () => {
    const navigation = { setRoot: async () => true };
    // Angular lets the last provider of a token win, and the bed lists the test's own last.
    // `bed.navigation` is still the fake built from `params`, which injection no longer hands out.
    const bed = pageTestBed({ params: { id: 1 }, providers: [{ provide: AppNavigation, useValue: navigation }] });
    expect(TestBed.inject(AppNavigation)).toBe(navigation);
    expect(bed.navigation).toBeInstanceOf(FakeAppNavigation);
  });
});
