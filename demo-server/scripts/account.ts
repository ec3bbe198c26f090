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
 * The account refresh and the small account writes. Tests change the refresh answer with switches
 * (`POST /__demo/switch`):
 * - `auth401`: the session has ended (status 401);
 * - `forcedUpdate`: true demands build 87, a number demands that build;
 * - `flashCard`: true sends the seeded card, a record sends that card;
 * - `noEmail`: the server has no e-mail address of the user;
 * - `fetchLocalKeys`: a list of stored keys the app is asked to upload;
 * - `accountStatus`: a record merged into the answer last.
 */
const scripts: DemoScripts = (router) => {
  router.on('/v2/isAuthenticated.php', (request, state) => {
    const user = caller(request, state);
    if (state.switchOn('auth401') || !user) {
      return { success: 0, statusCode: 401, message: 'Session expired. Please login again.' };
    }
    const switches = state.switches;
    const forced = switches['forcedUpdate'];
    const card = switches['flashCard'];
    const keys = switches['fetchLocalKeys'];
    const extra = (switches['accountStatus'] ?? {}) as Record<string, unknown>;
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
    account(state).storedData[key] = request.field('data');
    return ok(undefined, { message: 'Saved' });
  });

  router.on('/v2/setEmailId.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    user.email = request.field('emailId');
    return ok(undefined, { message: 'Email updated successfully' });
  });

  router.on('/gcm/register.php', () => ok(undefined, { message: 'Registered' }));

  router.on('/v2/saveAppLogs.php', () => ok(undefined, { message: 'Logged' }));
};

export default scripts;
