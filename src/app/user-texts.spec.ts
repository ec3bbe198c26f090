/*
 * Checks that `UserTexts` keeps texts apart by owner and moves those found under a plain key to
 * their owner's key. `setUp` fills a fake store and signs a user in; the tests then read and write
 * through the service and look into `store.data` to see which keys really exist.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../platform/key-value-store';
import { GlobalProvider } from './providers/global/global.provider';
import { FakeKeyValueStore } from '../testing/fake-platform';
import { setGlobalFields } from '../testing/global-fields';
import { KeyOwner, UserTexts, userKey } from './user-texts';

/**
 * These two differ in the user id alone, so `namedBy` can build either from the first one's
 * account and session.
 */
const ASHA: KeyOwner = { userId: '1001', accountId: 'RARIRIZU', session: '2020-2021' };
const RAVI: KeyOwner = { userId: '1002', accountId: 'RARIRIZU', session: '2020-2021' };
/** A legacy text that names its writer as `{"by": "<user id>"}`. */
const namedBy = (text: string): KeyOwner | undefined => {
  const by = (JSON.parse(text) as { by?: string }).by;
  return by ? { ...ASHA, userId: by } : undefined;
};

function setUp(stored: Record<string, string>, signedIn: KeyOwner = ASHA) {
  const store = new FakeKeyValueStore(stored);
  // The fake has to be registered before `UserTexts` is injected, because the service takes its
  // store when it is created.
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  setGlobalFields(TestBed.inject(GlobalProvider), {
    USERID: signedIn.userId, ACCOUNTID: signedIn.accountId, SESSION: signedIn.session,
  });
  return { store, texts: TestBed.inject(UserTexts) };
}

describe('UserTexts', () => {
  it('keeps each user\'s text apart: another user, account or session of the phone neither reads nor overwrites it', async () => {
    const { store, texts } = setUp({});
    // Each differs from the signed-in owner in exactly one part, so leaving any part out of the
    // key would fail here.
    const others: KeyOwner[] = [RAVI, { ...ASHA, accountId: 'OTHER' }, { ...ASHA, session: '2021-2022' }];
    await texts.write('draft', 'Asha\'s');
    for (const other of others) {
      expect(await texts.read('draft', {}, other)).toBeNull();
      await texts.write('draft', 'not Asha\'s', other);
    }
    expect(await texts.read('draft')).toBe('Asha\'s');
    expect(store.data.has('draft')).toBe(false);
    // One key for the signed-in owner and one for each of the three others.
    expect(store.data.size).toBe(4);
  });

  it('keys with a "|" in a part cannot pass for another owner\'s', () => {
    // Unescaped, both would join to 'k|a|x|s|b'; with the escape they become 'k|a%7Cx|s|b' and
    // 'k|a|x%7Cs|b'.
    expect(userKey('k', { userId: 'b', accountId: 'a|x', session: 's' }))
      .not.toBe(userKey('k', { userId: 'b', accountId: 'a', session: 'x|s' }));
  });

  it.each([
    ['a text naming no owner goes to the user who reads it', '{}', ASHA, '{}'],
    ['a text naming the reader goes to the reader', '{"by":"1001"}', ASHA, '{"by":"1001"}'],
    ['a text naming another user goes to that user', '{"by":"1002"}', RAVI, null],
  ])('a text kept under the plain key before the update is moved once: %s', async (_name, legacy, owner, read) => {
    const { store, texts } = setUp({ draft: legacy });
    // The reader is the signed-in user in every row. In the last the text belongs to someone else,
    // so the reader gets null although the same call moves it.
    expect(await texts.read('draft', { ownerOf: namedBy })).toBe(read);
    expect(store.data.has('draft')).toBe(false);
    expect(store.data.get(userKey('draft', owner))).toBe(legacy);
    expect(await texts.read('draft', { ownerOf: namedBy }, owner)).toBe(legacy);
  });

  it('a moved text never replaces a newer one its owner keeps', async () => {
    const { store, texts } = setUp({ draft: '{"by":"1002"}', [userKey('draft', RAVI)]: '{"by":"1002","newer":1}' });
    // The plain key goes even though its text is not copied, as the owner's newer one wins.
    expect(await texts.read('draft', { ownerOf: namedBy })).toBeNull();
    expect(store.data.get(userKey('draft', RAVI))).toBe('{"by":"1002","newer":1}');
    expect(store.data.has('draft')).toBe(false);
  });

  it('a store that cannot be written keeps the text under the plain key, and the reader still gets it', async () => {
    const { store, texts } = setUp({ draft: '{}' });
    // The move fails and is swallowed, yet the text is still returned; once writes work again, the
    // next read completes the move.
    store.failWrites = true;
    expect(await texts.read('draft')).toBe('{}');
    expect(store.data.get('draft')).toBe('{}');
    store.failWrites = false;
    expect(await texts.read('draft')).toBe('{}');
    expect(store.data.has('draft')).toBe(false);
  });

  it('without a signed-in user nothing is read, moved or kept', async () => {
    // An empty user id stops both calls before they touch the store, so the old text stays for
    // whoever signs in later.
    const { store, texts } = setUp({ draft: '{}' }, { ...ASHA, userId: '' });
    expect(await texts.read('draft')).toBeNull();
    await texts.write('other', 'x');
    expect([...store.data.entries()]).toEqual([['draft', '{}']]);
  });
});
