/*
 * Sends the requests of the sign-in steps: introductory content, the user-id check, the secret
 * key, the login itself and password help. The methods only build field lists and hand back the
 * server's answer; none of them writes to GlobalProvider, so storing the signed-in user is left to
 * the caller.
 */
import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../global/global.provider';
import { Answer, ServerClient } from '../server/server-client';
import { ExtraDetail, UserDetails } from '../login/user-details';

/** Requests of the step-wise sign-in and the password-by-SMS page; none carries the user's token. */
@Injectable({ providedIn: 'root' })
export class LoginV2Provider {
  private readonly server = inject(ServerClient);
  /**
   * Must stay declared above accountId, whose initializer reads it; class fields are initialised
   * in order.
   */
  private readonly global = inject(GlobalProvider);
  /** The account code preset when the service was created; only the user-id check uses it. */
  private readonly accountId = this.global.ACCOUNTID;

  /**
   * Read on every request, so a replaced ENV takes effect without rebuilding the service.
   */
  private get base(): string {
    return this.global.ENV.baseUrl;
  }

  getEULA(): Promise<Answer<ExtraDetail[]>> {
    // Goes out with the type alone, unlike the other detail requests, which add session and
    // account.
    return this.server.get(this.base + 'getExtraDetails.php', [['type', 'EULA']]);
  }

  getIntroVideoImage(): Promise<Answer<ExtraDetail[]>> {
    return this.extraDetails('INTRO');
  }

  getIntroMessage(): Promise<Answer<ExtraDetail[]>> {
    return this.extraDetails('MESSAGE');
  }

  getIntroPasswordHelp(): Promise<Answer<ExtraDetail[]>> {
    return this.extraDetails('PASSWORD');
  }

  validateUserId(userId: string): Promise<Answer> {
    const fields: [string, string][] = [['userId', userId]];
    // An empty code leaves the field out altogether, so the server gets userId alone rather than a
    // blank accountId.
    if (this.accountId) fields.push(['accountId', this.accountId]);
    return this.server.post(this.base + 'validateUserId.php', fields);
  }

  /**
   * Session and account come from the caller, not from GlobalProvider; generateToken is passed on
   * even when false.
   */
  generateSecretKey(userId: string, session: string, accountId: string, generateToken = false): Promise<Answer> {
    return this.server.post(this.base + 'generateSecretKey.php', [
      ['userId', userId], ['session', session], ['accountId', accountId], ['generateToken', generateToken],
    ]);
  }

  sendPasswordHelp(mobile: string): Promise<Answer> {
    return this.server.post(this.base + 'sendUserDetailsViaSMS.php', [
      ['mobile', mobile], ['session', this.global.SESSION], ['accountId', this.global.ACCOUNTID],
    ]);
  }

  /** Takes the account before the session, but sends the session first. */
  loginV2(userId: string, password: string, accountId: string, session: string, secretKey: string):
    Promise<Answer & UserDetails> {
    // Both are plain strings, so the compiler would not notice if a caller swapped them.
    return this.server.post(this.base + 'loginV2.php', [
      ['userId', userId], ['password', password], ['session', session], ['accountId', accountId],
      ['secretKey', secretKey],
    ]);
  }

  /**
   * Session and account are read when called, so a later change to either shows in the next
   * request.
   */
  private extraDetails(type: string): Promise<Answer<ExtraDetail[]>> {
    return this.server.get(this.base + 'getExtraDetails.php', [
      ['type', type], ['session', this.global.SESSION], ['accountId', this.global.ACCOUNTID],
    ]);
  }
}
