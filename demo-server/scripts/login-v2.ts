/*
 * Answers the requests of a sign-in done in steps: a user id is looked up first and answered with
 * the account and sessions to choose from, then the login request brings id, account and session
 * together and gets the user's details back. No step is remembered for the next, so the login
 * repeats the checks on its own fields. The other handlers answer messages and seeded texts, and
 * none of them writes to the demo state.
 */
import { DemoScripts, ok, refused } from '../router';
import { findUser, school, userDetailsOf } from '../school';

/** The step-wise sign-in, the password by SMS and the texts shown around sign-in. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/validateUserId.php', (request, state) => {
    const user = findUser(state, request.field('userId'));
    const accountId = request.field('accountId');
    // The account is compared only when the request names one; with an empty accountId the user id
    // alone is enough.
    if (!user || (accountId && user.accountId !== accountId)) {
      return { statusCode: '402', message: 'No user found with this User ID' };
    }
    return {
      statusCode: 200,
      message: 'User found',
      accountIdList: [user.accountId, user.accountId],
      posts: user.sessions.map((session) => ({ accountId: user.accountId, session })),
    };
  });

  router.on('/v2/generateSecretKey.php', (request, state) => {
    const user = findUser(state, request.field('userId'));
    return { message: user ? 'OTP sent to your registered mobile number' : 'No user found with this User ID' };
  });

  router.on('/v2/sendUserDetailsViaSMS.php', (request, state) => {
    const user = school(state).users.find((candidate) => candidate.mobile === request.field('mobile').trim());
    return { message: user ? 'Login details sent to your mobile number' : 'Mobile number not registered' };
  });

  router.on('/v2/loginV2.php', (request, state) => {
    const user = findUser(state, request.field('userId'));
    const session = request.field('session');
    const password = request.field('password');
    const secretKey = request.field('secretKey');
    if (!user || user.accountId !== request.field('accountId') || !user.sessions.includes(session)) {
      return refused('Invalid User ID');
    }
    if (password !== user.password && !(secretKey && secretKey === '123456')) {
      return refused('Invalid Password');
    }
    return userDetailsOf(state, user, session);
  });

  router.on('/v2/getExtraDetails.php', (request, state) => {
    const type = request.field('type');
    // The requested type is the key into the seeded lists, and a type without an entry is refused.
    const rows = (state.seed['extra-details'] as Record<string, unknown[]>)[type];
    if (!rows) return refused('No details');
    return ok(type === 'EULA' && state.switches.injectionHtml ? rows.map(withInjection) : rows);
  });
};

/** Markup a hostile agreement text could carry: neither the script nor the picture's handler may ever run. */
const INJECTION = '<script>window.agreementScriptRan = true;</script><img src="x" onerror="window.agreementHandlerRan = true">';

/**
 * Spreads each row into a new object, so the seeded text stays as it was and the markup is not
 * appended again on each request. A description that is not a string counts as empty.
 */
function withInjection(row: unknown): unknown {
  if (typeof row !== 'object' || row === null) return row;
  const { description } = row as { description?: unknown };
  return { ...row, description: (typeof description === 'string' ? description : '') + INJECTION };
}

export default scripts;
