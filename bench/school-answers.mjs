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

/**
 * The answer to one server script. `overrides` (script name to answer or to a function of the fields) lets a
 * scenario change what the server says.
 */
export function answerFor(script, fields, overrides = {}) {
  const chosen = overrides[script] ?? SCRIPTS[script];
  if (chosen === undefined) return refused('Not available');
  return typeof chosen === 'function' ? chosen(fields) : chosen;
}
