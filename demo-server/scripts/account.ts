/*
 * Answers the account refresh and takes the small account writes of the demo school. The refresh
 * and both writes that change state first resolve the user through `caller`, which matches the
 * token and account id, and refuse when there is none. Stored data goes into the account seed and
 * the email address onto the user record, both in the shared demo state. The last two scripts
 * acknowledge the request and keep nothing.
 */
import { DemoScripts, ok, refused } from '../router';
import type { DemoState } from '../state';
import { caller, school } from '../school';

interface AccountSeed {
  flashCard: Record<string, unknown>;
  /** What setLocalStoredData received, by key. */
  storedData: Record<string, string>;
}

function account(state: DemoState): AccountSeed {
  return state.seed['account'] as AccountSeed;
}

/**
 * The account refresh and the small account writes. Tests change the refresh answer with the switches
 * `auth401`, `forcedUpdate`, `flashCard`, `noEmail`, `fetchLocalKeys` and `accountStatus` (see ../switches.ts).
 */
const scripts: DemoScripts = (router) => {
  router.on('/v2/isAuthenticated.php', (request, state) => {
    const user = caller(request, state);
    if (state.switchOn('auth401') || !user) {
      return { success: 0, statusCode: 401, message: 'Session expired. Please login again.' };
    }
    // `forcedUpdate` may be a number or a flag: 90 answers version 90, true answers 87, and unset
    // answers 86 with `forcedUpdate` false. `accountStatus` is spread last, so its fields replace
    // any of those set before it.
    const { forcedUpdate: forced, flashCard: card, fetchLocalKeys: keys, accountStatus: extra = {} } = state.switches;
    return {
      success: 1,
      message: 'Authenticated',
      session: request.field('session'),
      classSection: user.classSection,
      enableRegistration: 1,
      enableLogs: 0,
      uploadBaseUrl: '',
      quizBaseUrl: '',
      userHomeMessage: 'Welcome back to Demo Public School!',
      defaultMeetLink: '',
      videoUploadSizeLimit: '500076772',
      enableFeePayment: user.enableFeePayment,
      schoolName: school(state).schoolName,
      profilePicLink: user.profilePicLink,
      fetchSavedQuizData: Array.isArray(keys),
      fetchLocalKeys: Array.isArray(keys) ? keys : [],
      forcedUpdate: Boolean(forced),
      forcedVersion: typeof forced === 'number' ? forced : forced ? 87 : 86,
      ...(card ? { flashCardObject: typeof card === 'object' ? card : account(state).flashCard } : {}),
      emailId: state.switchOn('noEmail') ? '' : user.email,
      ...extra,
    };
  });

  router.on('/v2/setLocalStoredData.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const key = request.field('key');
    if (!key) return refused('Key missing');
    // A key sent again overwrites its earlier value, and a request without `data` stores ''.
    account(state).storedData[key] = request.field('data');
    return ok(undefined, { message: 'Saved' });
  });

  router.on('/v2/setEmailId.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    // `caller` returns the record held in the school seed, so this assignment changes what the
    // refresh reads as `emailId`.
    user.email = request.field('emailId');
    return ok(undefined, { message: 'Email updated successfully' });
  });

  router.on('/gcm/register.php', () => ok(undefined, { message: 'Registered' }));

  router.on('/v2/saveAppLogs.php', () => ok(undefined, { message: 'Logged' }));
};

export default scripts;
