/*
 * Pins the exact request that each listed method of the class and user providers sends: HTTP
 * method, path, and fields in order. A table holds one call with its expected request, and a
 * single parameterized test runs each row against fresh providers and a recording fetch. Since the
 * order of the fields is compared too, moving a field in a provider breaks its row. A last test
 * looks at the raw address instead of the decoded fields.
 */
import { TestBed } from '@angular/core/testing';

import { RecordingFetch } from '../testing/recording-fetch';
import { expectOneRequest } from '../testing/wire-order';
import { ClassdetailsProvider } from './classdetails/classdetails.provider';
import { GlobalProvider } from './global/global.provider';
import { FETCH } from './server/server-client';
import { UserdetailsProvider } from './userdetails/userdetails.provider';

/**
 * The space and the "&" both have a meaning in a query string, so a provider that joined its
 * fields without encoding them would fail the rows that send this class.
 */
const CLASS = '10 A&B';
/**
 * The credentials in the order they are expected. Rows spread them at different places because
 * their position varies by request: getProfile puts uid before them, getStudentDetails puts id
 * after them.
 */
const CREDS: [string, string][] = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];

/**
 * Handed to each row's call as an argument, because the table is built when the module loads,
 * before beforeEach has made any provider.
 */
interface Services {
  classes: ClassdetailsProvider;
  users: UserdetailsProvider;
}

/** Each method: the request it must send, field by field in wire order. */
const CASES: [string, (s: Services) => Promise<unknown>, string, string, [string, string][]][] = [
  ['getClassDetails', (s) => s.classes.getClassDetails(CLASS), 'GET', '/v2/getclass.php',
    [['class', CLASS], ...CREDS, ['skipAttendance', 'true']]],
  ['getClassDetails with attendance', (s) => s.classes.getClassDetails(CLASS, true), 'GET', '/v2/getclass.php',
    [['class', CLASS], ...CREDS, ['skipAttendance', 'false']]],
  ['getClassDetails without a class', (s) => s.classes.getClassDetails(), 'GET', '/v2/getclass.php',
    [['class', ''], ...CREDS, ['skipAttendance', 'true']]],
  ['getClassList', (s) => s.classes.getClassList(), 'GET', '/v2/getClassName.php', CREDS],
  ['getClassGroupList', (s) => s.classes.getClassGroupList(), 'GET', '/v2/getClassGroup.php', CREDS],
  ['getProfile', (s) => s.users.getProfile('1001'), 'GET', '/v2/getuser.php', [['uid', '1001'], ...CREDS]],
  ['setLocalStoredData', (s) => s.users.setLocalStoredData('{"a":1}', 'QUIZ_DETAILS_7'), 'POST',
    '/v2/setLocalStoredData.php', [['data', '{"a":1}'], ['key', 'QUIZ_DETAILS_7'], ...CREDS, ['teacherId', 'U1']]],
  ['setRollNumber', (s) => s.users.setRollNumber(['1', '2'], ['5', '6']), 'POST', '/v2/setRollNumber.php',
    [['userIdList', '1,2'], ['rollList', '5,6'], ...CREDS, ['teacherId', 'U1']]],
  ['setEmailId', (s) => s.users.setEmailId('a+b@x.test'), 'POST', '/v2/setEmailId.php',
    [['emailId', 'a+b@x.test'], ...CREDS, ['userId', 'U1']]],
  ['registerStudent', (s) => s.users.registerStudent({
    className: CLASS, userId: '1004', mobile: '98', name: 'N M', fatherName: 'F', rollNumber: '4', schoolCode: 'SC',
  }), 'POST', '/api/addUser.php', [['class', CLASS], ['uid', '1004'], ...CREDS, ['secretCode', 'SC'], ['mobile', '98'],
    ['name', 'N M'], ['fname', 'F'], ['rollNumber', '4'], ['noRedirect', 'true']]],
  ['getNextAdmissionNumber', (s) => s.users.getNextAdmissionNumber(), 'GET', '/v2/getNextAdmissionNumber.php', CREDS],
  ['isAuthenticated', (s) => s.users.isAuthenticated(), 'POST', '/v2/isAuthenticated.php',
    [...CREDS, ['uid', 'U1'], ['appVersion', '86']]],
  ['getEvents', (s) => s.users.getEvents(), 'GET', '/v2/getevents.php', CREDS],
  ['getStudentDetails', (s) => s.users.getStudentDetails('1001'), 'GET', '/v2/getStudentDetails.php',
    [...CREDS, ['id', '1001']]],
  ['getAdminDashboard', (s) => s.users.getAdminDashboard('05-06-2020'), 'GET', '/v2/getMyDashboard.php',
    [...CREDS, ['date', '05-06-2020']]],
  ['getFeeDashboard', (s) => s.users.getFeeDashboard(), 'GET', '/v2/getFeeDashboard.php', [['year', '2019'], ...CREDS]],
];

describe('request wire format of the shared services', () => {
  let fake: RecordingFetch;
  let services: Services;
  let global: GlobalProvider;

  beforeEach(() => {
    fake = new RecordingFetch();
    // Must come before the first inject: TestBed refuses further configuration once its injector
    // exists.
    TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: fake.fetch }] });
    global = TestBed.inject(GlobalProvider);
    services = {
      classes: TestBed.inject(ClassdetailsProvider),
      users: TestBed.inject(UserdetailsProvider),
    };
    // Set after the providers were created, so these tests also need them to read the signed-in
    // user when a request is made, not in their constructors.
    global.AUTHTOKEN = 'tok';
    global.USERID = 'U1';
    // The same class the rows pass, yet the row without a class expects an empty field:
    // getClassDetails() must not fall back to the signed-in user's class.
    global.CLASSNAME = CLASS;
    global.setPriority('2');
  });

  it.each(CASES)('%s', async (_name, call, method, path, fields) => {
    // The call has to finish first, as the check below looks at what was recorded. A rejected call
    // fails the row here.
    await call(services);
    expectOneRequest(fake, global, method, path, fields);
  });

  it('percent-encodes a class name with a space and "&" so it arrives intact', async () => {
    await services.classes.getClassDetails(CLASS);
    // Form encoding turns the space into "+" and "&" into "%26", so "10 A&B" travels as
    // "10+A%26B". The closing "&" in the expected text shows that the value ends there and another
    // field follows; a bare "&" inside it would cut the class to "10 A".
    expect(fake.last!.url).toContain('class=10+A%26B&');
  });
});
