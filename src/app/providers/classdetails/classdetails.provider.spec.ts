/*
 * Checks the class provider from both ends: the requests its methods send, and the values they
 * make of the server's answers. Each table row carries a call that runs on a provider created for
 * that test, with a recording server standing in for the school's. Request rows compare path and
 * fields in order, answer rows feed raw JSON through the real decoders, and the last tables try
 * classGroupOf by itself.
 */
import { TestBed } from '@angular/core/testing';

import { SIGNED_IN_CLASS as CLASS, SIGNED_IN_CREDENTIALS as CREDS, expectOneRequest, recordingServer } from '../../../testing/wire-order';
import { ClassdetailsProvider, RosterEntry, classGroupOf } from './classdetails.provider';

/**
 * The recording server is set up first and the provider injected after it, because the parts of
 * the object are evaluated from left to right.
 */
function setUp() {
  return { ...recordingServer(), classes: TestBed.inject(ClassdetailsProvider) };
}

/** A roster row as decoded, every field not given empty. */
function entry(fields: Partial<RosterEntry>): RosterEntry {
  // The given fields are spread last so that they replace the defaults. The empty texts must be
  // written out, as decodeRosterEntry gives '' for a missing field and toEqual tells '' from an
  // absent one.
  return {
    UserId: '', Name: '', Roll: '', Mobile: '', profilePicLink: '', initial: '', attendanceStatus: '', isBus: false, BusIMEI: '',
    biometricId: '', BloodGroup: '', ...fields,
  };
}

/**
 * The provider comes in as a parameter because the tables are built while the tests are being
 * collected, before any provider exists.
 */
type Call = (classes: ClassdetailsProvider) => Promise<unknown>;

describe('class requests', () => {
  /** Each method: the request it must send, field by field in wire order. */
  it.each<[string, Call, string, [string, string][]]>([
    ['getClassDetails', (c) => c.getClassDetails(CLASS), '/v2/getclass.php', [['class', CLASS], ...CREDS, ['skipAttendance', 'true']]],
    ['getClassDetails with attendance', (c) => c.getClassDetails(CLASS, true), '/v2/getclass.php',
      [['class', CLASS], ...CREDS, ['skipAttendance', 'false']]],
    ['getClassDetails without a class', (c) => c.getClassDetails(), '/v2/getclass.php', [['class', ''], ...CREDS, ['skipAttendance', 'true']]],
    ['getClassList', (c) => c.getClassList(), '/v2/getClassName.php', CREDS],
    ['getClassGroupList', (c) => c.getClassGroupList(), '/v2/getClassGroup.php', CREDS],
  ])('%s', async (_name, call, path, fields) => {
    const { fake, global, classes } = setUp();
    await call(classes);
    expectOneRequest(fake, global, 'GET', path, fields);
  });

  // A bare "&" would end the class value early and start a new field, so it travels as %26 and the
  // space as "+". The closing "&" in the expected text shows that the value ends there and the
  // next field follows.
  it('percent-encodes a class name with a space and "&" so it arrives intact', async () => {
    const { fake, classes } = setUp();
    await classes.getClassDetails(CLASS);
    expect(fake.last!.url).toContain('class=10+A%26B&');
  });
});

describe('class answers', () => {
  // `listed` tells an empty list from an answer whose `posts` is no list, since both give an empty
  // `posts`. The row 'x' shows the difference between the decoders: the class list drops it, the
  // roster turns it into an empty entry.
  it.each<[string, Call, Record<string, unknown>, unknown]>([
    ['a class list, names made texts and other rows left out', (c) => c.getClassList(),
      { success: 1, posts: [{ Class: '10-A' }, { Class: 9 }, { Class: null }, 'x'] },
      { success: 1, message: '', statusCode: '', listed: true, posts: [{ Class: '10-A' }, { Class: '9' }, { Class: '' }] }],
    ['a class list that is not a list', (c) => c.getClassList(), { success: 1, posts: { Class: '10-A' } },
      { success: 1, message: '', statusCode: '', listed: false, posts: [] }],
    ['a class-group list with the envelope missing', (c) => c.getClassGroupList(), { posts: [{ Class: '10' }] },
      { success: undefined, message: '', statusCode: '', listed: true, posts: [{ Class: '10' }] }],
    ['a roster, every row kept in its place', (c) => c.getClassDetails('10-A'),
      { success: 1, posts: [{ Name: '10-A' }, 'x', { UserId: 1001, Name: 'Asha', Roll: 7, Mobile: null, initial: 'AK', isBus: '1', BloodGroup: 'B+' }] },
      { success: 1, message: '', statusCode: '', listed: true, posts: [
        entry({ Name: '10-A' }), entry({}), entry({ UserId: '1001', Name: 'Asha', Roll: '7', initial: 'AK', isBus: true, BloodGroup: 'B+' }),
      ] }],
    ['a roster that is not a list', (c) => c.getClassDetails('10-A'), { success: '1', posts: 'none' },
      { success: '1', message: '', statusCode: '', listed: false, posts: [] }],
  ])('decodes %s to safe values', async (_name, call, answer, decoded) => {
    const { fake, classes } = setUp();
    fake.reply({ json: answer });
    await expect(call(classes)).resolves.toEqual(decoded);
  });

  it.each<[unknown, boolean]>([
    [true, true], [1, true], ['1', true], ['true', true], ['yes', true], [2, true],
    [false, false], [0, false], ['0', false], ['false', false], ['', false], [null, false], [undefined, false],
  ])('reads the bus flag %j as %j', async (isBus, usesBus) => {
    const { fake, classes } = setUp();
    // The flag is put on the second row and read back at index 1, which works because decodeRoster
    // keeps every row in its place, even the empty first one.
    fake.reply({ json: { success: 1, posts: [{}, { UserId: '1', isBus }] } });
    expect((await classes.getClassDetails('10-A')).posts[1].isBus).toBe(usesBus);
  });

  it.each([['10-A', '10'], ['10-A-B', '10'], ['Nursery', 'Nursery'], ['', '']])('the class group of %j is %j', (name, group) => {
    expect(classGroupOf(name)).toBe(group);
  });

  // '-A' does have a dash, at index 0, so its empty group comes from slice(0, 0) and not from the
  // 'none' rule.
  it.each([['10-A', '10'], ['10-A-B', '10'], ['-A', ''], ['Nursery', ''], ['', '']])(
    'where a name without "-" has no group, the class group of %j is %j', (name, group) => {
      expect(classGroupOf(name, 'none')).toBe(group);
    });
});
