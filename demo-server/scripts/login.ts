/*
 * Checks name, password, account and session in a single request and answers the user's details,
 * and lists the school's sessions and accounts without asking who calls.
 */
import { DemoScripts, refused } from '../router';
import { findUser, school, userDetailsOf } from '../school';

/** The one-form sign-in and the deployment's account and session lists. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/signin.php', (request, state) => {
    const user = findUser(state, request.field('username'));
    const session = request.field('session');
    // The checks share one refusal, so the answer does not tell which value was wrong.
    if (!user || user.password !== request.field('password') || user.accountId !== request.field('accountId')
      || !user.sessions.includes(session)) {
      return refused('Invalid Username or Password');
    }
    return userDetailsOf(state, user, session);
  });

  router.on('/config/getAccountSessionList.php', (_request, state) => ({
    success: 1, sessionList: school(state).sessions, accountIdList: school(state).accounts,
  }));
};

export default scripts;
