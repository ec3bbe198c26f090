import { DemoScripts, ok, refused } from '../router';
import { caller, school } from '../school';

/**
 * The account refresh and the small account writes. Tests change the refresh answer with switches
 * (`POST /__demo/switch`): `auth401` ends the session, `accountStatus` (a record) is merged into the answer.
 */
const scripts: DemoScripts = (router) => {
  router.on('/v2/isAuthenticated.php', (request, state) => {
    const user = caller(request, state);
    if (state.switchOn('auth401') || !user) {
      return { success: 0, statusCode: 401, message: 'Session expired. Please login again.' };
    }
    const extra = (state.switches['accountStatus'] ?? {}) as Record<string, unknown>;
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
      fetchSavedQuizData: false,
      fetchLocalKeys: [],
      forcedUpdate: false,
      forcedVersion: 86,
      emailId: user.email,
      ...extra,
    };
  });

  router.on('/v2/setLocalStoredData.php', (request, state) =>
    caller(request, state) ? ok(undefined, { message: 'Saved' }) : refused('Unauthorised'));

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
