// The school server as the start path meets it, answered at once inside the browser (route interception), so
// a cold start measures the app and not a network. Answers are shaped like the demo server's (demo-server/),
// built from its seed, for the scripts the sign-in page and the home refresh call; any other script gets a
// plain refusal.
import { readFileSync } from 'node:fs';

const seed = (name) => JSON.parse(readFileSync(new URL(`../demo-server/seed/${name}.json`, import.meta.url), 'utf8'));
const school = seed('school');
const extraDetails = seed('extra-details');

/** The demo server's session token of a user (demo-server/school.ts). */
const tokenOf = (user) => 'demo-token-' + user.userId;

function userOf(userId) {
  const user = school.users.find((candidate) => candidate.userId === userId);
  if (!user) throw new Error(`demo-server/seed/school.json has no user ${userId}`);
  return user;
}

/** The sign-in record loginV2.php answers for a user (demo-server/school.ts `userDetailsOf`). */
export function signInRecordOf(userId, session = '2020-2021') {
  const user = userOf(userId);
  return {
    success: 1,
    message: 'Login Successful',
    userId: user.userId,
    userName: user.userName,
    authToken: tokenOf(user),
    priority: user.priority,
    classSection: user.classSection,
    busId: user.busId,
    session,
    accountId: user.accountId,
    mobile: user.mobile,
    ...(user.profilePicLink ? { profilePicLink: user.profilePicLink } : {}),
    enableFeePayment: user.enableFeePayment,
    enableRegistration: 1,
    enableLogs: 0,
    uploadBaseUrl: '',
    quizBaseUrl: '',
    schoolName: school.schoolName,
  };
}

/**
 * What the app keeps on the phone for a signed-in user (e2e/fixtures.ts `storeSignIn`): the active record and
 * the list of users kept on this phone.
 */
export function storedSignIn(userId) {
  const record = signInRecordOf(userId);
  return {
    userDetails: JSON.stringify(record),
    multipleUserDetails: JSON.stringify([record]),
    multipleUserIdList: JSON.stringify([record.userId]),
  };
}

const refused = (message) => ({ success: 0, message });

/** Answers by script name; each gets the request's fields (query and form body together). */
const SCRIPTS = {
  'getExtraDetails.php': (fields) => {
    const rows = extraDetails[fields.get('type') ?? ''];
    return rows ? { success: 1, posts: rows, message: 'Success' } : refused('No details');
  },
  // The account refresh of the dashboard and of the home page (demo-server/scripts/account.ts), no switches on.
  'isAuthenticated.php': (fields) => {
    const user = school.users.find((candidate) => tokenOf(candidate) === fields.get('authToken')
      && candidate.accountId === fields.get('accountId'));
    if (!user) return { success: 0, statusCode: 401, message: 'Session expired. Please login again.' };
    return {
      success: 1,
      message: 'Authenticated',
      session: fields.get('session') ?? '',
      classSection: user.classSection,
      enableRegistration: 1,
      enableLogs: 0,
      uploadBaseUrl: '',
      quizBaseUrl: '',
      userHomeMessage: 'Welcome back to Demo Public School!',
      defaultMeetLink: '',
      videoUploadSizeLimit: '500076772',
      enableFeePayment: user.enableFeePayment,
      schoolName: school.schoolName,
      profilePicLink: user.profilePicLink,
      fetchSavedQuizData: false,
      fetchLocalKeys: [],
      forcedUpdate: false,
      forcedVersion: 86,
      emailId: user.email,
    };
  },
};

/** True when the bench has an answer of its own for the script (else it answers a plain refusal). */
export function hasAnswer(script) {
  return Object.hasOwn(SCRIPTS, script);
}

/**
 * The answer to one server script. `overrides` (script name to answer or to a function of the fields) lets a
 * scenario change what the server says.
 */
export function answerFor(script, fields, overrides = {}) {
  const chosen = overrides[script] ?? SCRIPTS[script];
  if (chosen === undefined) return refused('Not available');
  return typeof chosen === 'function' ? chosen(fields) : chosen;
}

/**
 * The demo server's own scripts (demo-server/scripts/, loaded through tsx on first use), for scenarios that go
 * past the start and open pages of every area: `demoAnswers()` resolves with a function that answers a request
 * to a path ("/v2/getmessage.php") as the demo server would with its seeded data and no switches on, or undefined
 * when no demo script has that path. One state per call, so each walk starts from the seed.
 */
export async function demoAnswers() {
  const { tsImport } = await import('tsx/esm/api');
  const { DemoState } = await tsImport('../demo-server/state.ts', import.meta.url);
  const { DemoRouter } = await tsImport('../demo-server/router.ts', import.meta.url);
  const { loadScripts } = await tsImport('../demo-server/server.ts', import.meta.url);
  const state = new DemoState();
  const router = await loadScripts(new DemoRouter());
  const paths = router.paths();
  return (path, fields, { method = 'POST', body = '' } = {}) => {
    // The services' hosts may put a script under another folder than the demo server does: then its name decides.
    const script = path.split('/').pop();
    const handler = router.find(path) ?? router.find(paths.find((known) => known.endsWith('/' + script)) ?? '');
    if (!handler) return undefined;
    const pairs = [...fields];
    const request = {
      method, path, fields: pairs, files: [], headers: {}, body,
      field: (name) => pairs.findLast(([key]) => key === name)?.[1] ?? '',
      has: (name) => pairs.some(([key]) => key === name),
    };
    const result = handler(request, state);
    // A reply that is a file (a picture, a document) is no JSON answer.
    if (result && typeof result === 'object' && 'body' in result && 'contentType' in result) return undefined;
    if (result && typeof result === 'object' && 'json' in result
      && Object.keys(result).every((key) => key === 'json' || key === 'status')) return result.json;
    return result;
  };
}
