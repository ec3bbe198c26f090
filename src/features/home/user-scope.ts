import { GlobalProvider } from '../../app/providers/global/global.provider';

/** The signed-in user a request was sent for. */
export interface UserScope {
  readonly userId: string;
  /** True while that user is still the app's user (no switch of user, no sign-out since). */
  current(): boolean;
}

/**
 * Takes the signed-in user at the moment a request is sent, so that its answer can be applied to that user only:
 * an answer that arrives after "Login As" or a sign-out speaks for someone who is no longer in the app.
 */
export function userScope(global: GlobalProvider): UserScope {
  const userId = global.USERID;
  return { userId, current: () => global.USERID === userId };
}
