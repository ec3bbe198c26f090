/*
 * Builds the requests for the one-form sign-in and what surrounds it, and returns the answers
 * without storing anything in GlobalProvider.
 */
import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../global/global.provider';
import { Answer, ServerClient } from '../server/server-client';
import { ExtraDetail, UserDetails } from './user-details';

/** Sign-in with the older one-form script, the deployment's account and session lists, and the agreement. */
@Injectable({ providedIn: 'root' })
export class LoginProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  getEULA(): Promise<Answer<ExtraDetail[]>> {
    return this.server.get(this.global.ENV.baseUrl + 'getExtraDetails.php', [['type', 'EULA']]);
  }

  /**
   * Here account precedes session both as arguments and as sent, while loginV2 sends session
   * first.
   */
  login(username: string, password: string, accountId: string, session: string): Promise<Answer & UserDetails> {
    return this.server.post(this.global.ENV.baseUrl + 'signin.php', [
      ['username', username], ['password', password], ['accountId', accountId], ['session', session],
    ]);
  }

  getAccountSessionList(): Promise<Answer> {
    // Uses configUrl instead of baseUrl and passes no fields, so it needs no account or session.
    return this.server.get(this.global.ENV.configUrl + 'getAccountSessionList.php');
  }
}
