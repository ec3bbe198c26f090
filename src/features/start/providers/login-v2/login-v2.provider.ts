import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { ServerClient } from '../../../../app/providers/server/server-client';
import { Envelope, ListAnswer, envelopeOf, listAnswer, textOf, textsOf } from '../../../../app/providers/server/wire';
import { ExtraDetail, SignInAnswer, decodeExtraDetails, decodeSignIn } from '../../../../app/providers/user-details';

/** A row of the user-id check: one school account and academic session the user belongs to. */
export interface AccountSessionRow {
  accountId: string;
  session: string;
}

/**
 * The answer of `validateUserId.php`: `statusCode` "402" for an unknown user; otherwise the user's accounts
 * (`accountIdList`, repeats as sent) and a row per account and session (`posts`; `listed` false when none came).
 */
export interface UserIdCheck extends ListAnswer<AccountSessionRow> {
  accountIdList: string[];
}

const decodeAccountSessionRows = listAnswer((row): AccountSessionRow => ({
  accountId: textOf(row['accountId']), session: textOf(row['session']),
}));

export function decodeUserIdCheck(raw: Record<string, unknown>): UserIdCheck {
  return { ...decodeAccountSessionRows(raw), accountIdList: textsOf(raw['accountIdList']) };
}

/** Requests of the step-wise sign-in and the password-by-SMS page; none carries the user's token. */
@Injectable({ providedIn: 'root' })
export class LoginV2Provider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  private get base(): string {
    return this.global.ENV.baseUrl;
  }

  getEULA(): Promise<ListAnswer<ExtraDetail>> {
    return this.server.get(this.base + 'getExtraDetails.php', [['type', 'EULA']], decodeExtraDetails);
  }

  getIntroVideoImage(): Promise<ListAnswer<ExtraDetail>> {
    return this.extraDetails('INTRO');
  }

  getIntroMessage(): Promise<ListAnswer<ExtraDetail>> {
    return this.extraDetails('MESSAGE');
  }

  getIntroPasswordHelp(): Promise<ListAnswer<ExtraDetail>> {
    return this.extraDetails('PASSWORD');
  }

  validateUserId(userId: string): Promise<UserIdCheck> {
    const fields: [string, string][] = [['userId', userId]];
    const preset = this.global.PRESET_ACCOUNTID;
    if (preset) fields.push(['accountId', preset]);
    return this.server.post(this.base + 'validateUserId.php', fields, decodeUserIdCheck);
  }

  /** Answers only a message for the user (the code goes to the user's mobile). */
  generateSecretKey(userId: string, session: string, accountId: string, generateToken = false): Promise<Envelope> {
    return this.server.post(this.base + 'generateSecretKey.php', [
      ['userId', userId], ['session', session], ['accountId', accountId], ['generateToken', generateToken],
    ], envelopeOf);
  }

  /** Answers only a message for the user. */
  sendPasswordHelp(mobile: string): Promise<Envelope> {
    return this.server.post(this.base + 'sendUserDetailsViaSMS.php', [
      ['mobile', mobile], ['session', this.global.SESSION], ['accountId', this.global.ACCOUNTID],
    ], envelopeOf);
  }

  /** Takes the account before the session, but sends the session first. */
  loginV2(
    userId: string, password: string, accountId: string, session: string, secretKey: string,
  ): Promise<SignInAnswer> {
    return this.server.post(this.base + 'loginV2.php', [
      ['userId', userId], ['password', password], ['session', session], ['accountId', accountId],
      ['secretKey', secretKey],
    ], decodeSignIn);
  }

  private extraDetails(type: string): Promise<ListAnswer<ExtraDetail>> {
    return this.server.get(this.base + 'getExtraDetails.php', [
      ['type', type], ['session', this.global.SESSION], ['accountId', this.global.ACCOUNTID],
    ], decodeExtraDetails);
  }
}
