import { TestBed } from '@angular/core/testing';

import { RecordingFetch } from '../testing/recording-fetch';
import { expectOneRequest } from '../testing/wire-requests';
import { AppLogProvider } from './applog/applog.provider';
import { GlobalProvider } from './global/global.provider';
import { LoginProvider } from './login/login.provider';
import { LoginV2Provider } from './login-v2/login-v2.provider';
import { FETCH } from './server/server-client';
import { UserdetailsProvider } from './userdetails/userdetails.provider';

const CLASS = '10 A&B';
const CREDS: [string, string][] = [['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']];

interface Services {
  users: UserdetailsProvider;
  logs: AppLogProvider;
  login: LoginProvider;
  loginV2: LoginV2Provider;
}

/** Each method: the request it must send, field by field in wire order. */
const CASES: [string, (s: Services) => Promise<unknown>, string, string, [string, string][]][] = [
  ['createTicket', (s) => s.users.createTicket({ priority: '1', subject: 'S & T', description: 'D' }), 'POST',
    '/v2/createTicket.php', [['priority', '1'], ['subject', 'S & T'], ['description', 'D'], ['createdBy', 'U1'], ...CREDS]],
  ['registerToken', (s) => s.users.registerToken('fcm:1'), 'POST', '/gcm/register.php',
    [['regId', 'fcm:1'], ['name', 'U1'], ['class', CLASS], ['authToken', 'tok'], ['session', '2020-2021'], ['email', ''],
      ['accountId', 'RARIRIZU']]],
  ['saveAppLogs', (s) => s.logs.saveAppLogs({ data: 'a: 1 || b: 2', feature: 'AddVideos', functionName: 'save', errorCode: 'E1010' }),
    'POST', '/v2/saveAppLogs.php', [...CREDS, ['type', 'appLog'], ['version', '86'], ['userId', 'U1'],
      ['data', 'a: 1 || b: 2'], ['feature', 'AddVideos'], ['functionName', 'save'], ['errorCode', 'E1010'], ['priority', '2']]],
  ['LoginProvider.getEULA', (s) => s.login.getEULA(), 'GET', '/v2/getExtraDetails.php', [['type', 'EULA']]],
  ['login', (s) => s.login.login('1001', 'p&w', 'RARIRIZU', '2020-2021'), 'POST', '/v2/signin.php',
    [['username', '1001'], ['password', 'p&w'], ['accountId', 'RARIRIZU'], ['session', '2020-2021']]],
  ['getAccountSessionList', (s) => s.login.getAccountSessionList(), 'GET', '/config/getAccountSessionList.php', []],
  ['LoginV2Provider.getEULA', (s) => s.loginV2.getEULA(), 'GET', '/v2/getExtraDetails.php', [['type', 'EULA']]],
  ['getIntroVideoImage', (s) => s.loginV2.getIntroVideoImage(), 'GET', '/v2/getExtraDetails.php',
    [['type', 'INTRO'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']]],
  ['getIntroMessage', (s) => s.loginV2.getIntroMessage(), 'GET', '/v2/getExtraDetails.php',
    [['type', 'MESSAGE'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']]],
  ['getIntroPasswordHelp', (s) => s.loginV2.getIntroPasswordHelp(), 'GET', '/v2/getExtraDetails.php',
    [['type', 'PASSWORD'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']]],
  ['validateUserId', (s) => s.loginV2.validateUserId('1001'), 'POST', '/v2/validateUserId.php',
    [['userId', '1001'], ['accountId', 'RARIRIZU']]],
  ['generateSecretKey', (s) => s.loginV2.generateSecretKey('1001', '2020-2021', 'RARIRIZU', true), 'POST',
    '/v2/generateSecretKey.php', [['userId', '1001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['generateToken', 'true']]],
  ['generateSecretKey without the flag', (s) => s.loginV2.generateSecretKey('1001', 'S', 'A'), 'POST',
    '/v2/generateSecretKey.php', [['userId', '1001'], ['session', 'S'], ['accountId', 'A'], ['generateToken', 'false']]],
  ['sendPasswordHelp', (s) => s.loginV2.sendPasswordHelp('98 76'), 'POST', '/v2/sendUserDetailsViaSMS.php',
    [['mobile', '98 76'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']]],
  ['loginV2', (s) => s.loginV2.loginV2('1001', 'pw', 'ACC', 'SES', 'key'), 'POST', '/v2/loginV2.php',
    [['userId', '1001'], ['password', 'pw'], ['session', 'SES'], ['accountId', 'ACC'], ['secretKey', 'key']]],
];

describe('request wire format of every shared and sign-in service', () => {
  let fake: RecordingFetch;
  let services: Services;
  let global: GlobalProvider;

  beforeEach(() => {
    fake = new RecordingFetch();
    TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: fake.fetch }] });
    global = TestBed.inject(GlobalProvider);
    services = {
      users: TestBed.inject(UserdetailsProvider),
      logs: TestBed.inject(AppLogProvider),
      login: TestBed.inject(LoginProvider),
      loginV2: TestBed.inject(LoginV2Provider),
    };
    global.AUTHTOKEN = 'tok';
    global.USERID = 'U1';
    global.CLASSNAME = CLASS;
    global.setPriority('2');
  });

  it.each(CASES)('%s', async (_name, call, method, path, fields) => {
    await call(services);
    expectOneRequest(fake, global, method, path, fields);
  });

  it('sends no diagnostic record while logging is off', async () => {
    global.ENABLE_LOGS = false;
    await expect(services.logs.saveAppLogs({ data: '', feature: 'f', functionName: 'g', errorCode: 'E' })).resolves.toBeUndefined();
    expect(fake.requests).toHaveLength(0);
  });

  it('checks a user id against the account code preset when the service was created, not a later one', async () => {
    global.ACCOUNTID = 'OTHER';
    await services.loginV2.validateUserId('1001');
    expect(fake.last!.fields).toEqual([['userId', '1001'], ['accountId', 'RARIRIZU']]);
  });
});

describe('user-id check without a preset account', () => {
  it('sends the user id alone', async () => {
    const fake = new RecordingFetch();
    TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: fake.fetch }] });
    TestBed.inject(GlobalProvider).ACCOUNTID = '';
    await TestBed.inject(LoginV2Provider).validateUserId('1001');
    expect(fake.last!.fields).toEqual([['userId', '1001']]);
  });
});
