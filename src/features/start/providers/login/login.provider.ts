import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { ServerClient } from '../../../../app/providers/server/server-client';
import { Envelope, ListAnswer, envelopeOf, textsOf } from '../../../../app/providers/server/wire';
import { ExtraDetail, UserDetails, decodeExtraDetails, decodeSignInRecord } from '../../../../app/providers/user-details';

/** The answer of `getAccountSessionList.php`: the deployment's school accounts and academic sessions. */
export interface AccountSessionLists extends Envelope {
  accountIdList: string[];
  sessionList: string[];
}

/** The lists' texts, without empty entries (nothing a picker could offer). */
export function decodeAccountSessionLists(raw: Record<string, unknown>): AccountSessionLists {
  const listed = (field: string) => textsOf(raw[field]).filter((entry) => entry !== '');
  return { ...envelopeOf(raw), accountIdList: listed('accountIdList'), sessionList: listed('sessionList') };
}

/** Sign-in with the older one-form script, the deployment's account and session lists, and the agreement. */
@Injectable({ providedIn: 'root' })
export class LoginProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  getEULA(): Promise<ListAnswer<ExtraDetail>> {
    return this.server.get(this.global.ENV.baseUrl + 'getExtraDetails.php', [['type', 'EULA']], decodeExtraDetails);
  }

  login(username: string, password: string, accountId: string, session: string): Promise<UserDetails> {
    return this.server.post(this.global.ENV.baseUrl + 'signin.php', [
      ['username', username], ['password', password], ['accountId', accountId], ['session', session],
    ], decodeSignInRecord);
  }

  getAccountSessionList(): Promise<AccountSessionLists> {
    return this.server.get(this.global.ENV.configUrl + 'getAccountSessionList.php', [], decodeAccountSessionLists);
  }
}
