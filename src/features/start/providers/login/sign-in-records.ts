import { Injectable, inject } from '@angular/core';

import { KeyValueStore, readStoredJson, writeStoredJson } from '../../../../platform/key-value-store';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { UserdetailsProvider } from '../../../../app/providers/userdetails/userdetails.provider';
import { isRecord, isSuccess, textOf } from '../../../../app/providers/server/wire';
import { LoginProvider } from './login.provider';
import { UserDetails, accountSettingsOf, signedInAccountOf, signedInUserOf } from '../../../../app/providers/user-details';

/** What a "Login As" step came to: the record of the user now active, or the message of a refused sign-in. */
export type UserSwitch = { switched: true; record: UserDetails } | { switched: false; message: string };

/**
 * The stored sign-in records: "userDetails" (the active user), "multipleUserDetails" (every record received
 * on this phone) and "multipleUserIdList" (the users "Login As" offers), and the push-token registration that
 * follows a sign-in.
 */
@Injectable({ providedIn: 'root' })
export class SignInRecords {
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private readonly users = inject(UserdetailsProvider);
  private readonly signIn = inject(LoginProvider);

  /**
   * Saves a successful sign-in of the sign-in pages, in this order: the record as "userDetails", appended to
   * "multipleUserDetails" (without looking for an earlier record of the user), the app-wide fields (and, for the
   * step-wise sign-in, the account settings it carries), "multipleUserIdList" started again from this user,
   * then the push-token registration (not awaited). A store that cannot be written does not stop the sign-in.
   */
  async saveSignIn(record: UserDetails, options: { withAccountSettings: boolean }): Promise<void> {
    await writeStoredJson(this.store, 'userDetails', record);
    const all = await this.storedRecords();
    await writeStoredJson(this.store, 'multipleUserDetails', [...all, record]);
    const userId = textOf(record.userId);
    const settings = options.withAccountSettings ? accountSettingsOf(record) : undefined;
    this.global.applySignIn(signedInUserOf(record), signedInAccountOf(record), { settings, userIds: [userId] });
    await writeStoredJson(this.store, 'multipleUserIdList', [userId]);
    void this.registerPushToken();
  }

  /** The active user's record, "userDetails"; null when it is missing, damaged or not a record. */
  async storedActiveRecord(): Promise<UserDetails | null> {
    const record = await readStoredJson<unknown>(this.store, 'userDetails', null);
    return isUserRecord(record) ? record : null;
  }

  /** The records of "multipleUserDetails"; a missing or damaged list counts as empty. */
  async storedRecords(): Promise<UserDetails[]> {
    const list = await readStoredJson<unknown>(this.store, 'multipleUserDetails', []);
    return Array.isArray(list) ? list.filter((entry): entry is UserDetails => typeof entry === 'object' && entry !== null) : [];
  }

  /** The ids of "multipleUserIdList"; a missing or damaged list counts as empty. */
  async storedUserIds(): Promise<string[]> {
    const list = await readStoredJson<unknown>(this.store, 'multipleUserIdList', []);
    return Array.isArray(list) ? list.map(textOf).filter((id) => id !== '') : [];
  }

  /**
   * Registers the push token for the user now in the app-wide record, preferring the copy stored under
   * "FCM_TOKEN"; without a token nothing is sent. The answer is not read and a failure changes nothing.
   */
  async registerPushToken(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.store.get('FCM_TOKEN');
    } catch {
      stored = null;
    }
    const token = stored || this.global.FCM_TOKEN;
    if (!token) return;
    await this.users.registerToken(token).catch(() => undefined);
  }

  // The switch between the users kept on this phone ("Login As" on the home page).

  /**
   * "+ Add account/user": signs a further user in to the running account and session, then switches to that
   * user as `switchTo` says. Rejects with the transport error when no usable answer came; nothing changes then.
   */
  async addUser(userId: string, password: string): Promise<UserSwitch> {
    const answer = await this.signIn.login(userId, password, this.global.ACCOUNTID, this.global.SESSION);
    return this.switchTo(answer);
  }

  /** Switches to the last record kept on the phone for this id; undefined (and nothing changes) for an unknown id. */
  async switchToStoredUser(userId: string): Promise<UserSwitch | undefined> {
    const record = await this.storedRecordOf(userId);
    return record ? this.switchTo(record) : undefined;
  }

  /**
   * Applies a sign-in record of "Login As": a refused sign-in (success neither 1 nor "1", or no user id) changes
   * nothing and brings back its message; a good one becomes the active user (`saveSwitchedUser`).
   */
  async switchTo(record: UserDetails): Promise<UserSwitch> {
    if (!isSuccess(record, 'number-or-text') || textOf(record.userId) === '') {
      return { switched: false, message: textOf(record.message) };
    }
    await this.saveSwitchedUser(record);
    return { switched: true, record };
  }

  /** The record "Login As" applies for a user id: the last stored record of that user, if any. */
  async storedRecordOf(userId: string): Promise<UserDetails | undefined> {
    const id = textOf(userId);
    return (await this.storedRecords()).filter((record) => textOf(record.userId) === id).at(-1);
  }

  /**
   * Makes a sign-in record of "Login As" the active user, in this order: the record as "userDetails"; kept in
   * "multipleUserDetails" (replacing an earlier record of the same user, so a later switch never applies a
   * stale token); its id added to "multipleUserIdList" once; the user fields and the role of the app-wide
   * record (the session, the account code and the picture stay); then the push-token registration for the
   * new user (not awaited). Returns the ids "Login As" now offers.
   */
  async saveSwitchedUser(record: UserDetails): Promise<string[]> {
    await writeStoredJson(this.store, 'userDetails', record);
    await writeStoredJson(this.store, 'multipleUserDetails', keepUserRecord(await this.storedRecords(), record));
    const ids = [...new Set([...await this.storedUserIds(), textOf(record.userId)])].filter((id) => id !== '');
    await writeStoredJson(this.store, 'multipleUserIdList', ids);
    this.global.switchUser(signedInUserOf(record), ids);
    void this.registerPushToken();
    return ids;
  }
}

/** A stored sign-in record: any JSON object (its fields are read with the wire readers). */
function isUserRecord(value: unknown): value is UserDetails {
  return isRecord(value);
}

/**
 * The stored list with the record kept for its user: it takes the place of the user's first record (later
 * records of the same user are dropped), or is appended when the user has none.
 */
export function keepUserRecord(list: readonly UserDetails[], record: UserDetails): UserDetails[] {
  const id = textOf(record.userId);
  if (!isUserAlreadyPresent(list, id)) return [...list, record];
  const first = list.findIndex((entry) => textOf(entry.userId) === id);
  return list.flatMap((entry, index) => index === first ? [record] : textOf(entry.userId) === id ? [] : [entry]);
}

/** True when a record of the list belongs to the user id. */
export function isUserAlreadyPresent(list: readonly UserDetails[], userId: string): boolean {
  const id = textOf(userId);
  return list.some((entry) => textOf(entry.userId) === id);
}
