import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../platform/key-value-store';
import { GlobalProvider } from './providers/global/global.provider';
import { readStoredText, writeStoredText } from './page-utilities';

/** Whose text a stored key holds: a user in one school account and academic session. */
export interface KeyOwner {
  readonly userId: string;
  readonly accountId: string;
  readonly session: string;
}

/** The app's user now, as the owner of the texts kept for them. */
export function signedInOwner(global: GlobalProvider): KeyOwner {
  return { userId: global.USERID, accountId: global.ACCOUNTID, session: global.SESSION };
}

/**
 * The key that keeps one user's text: the plain key followed by the account, the session and the user, so several
 * users of one phone (and one user in two sessions) never read or overwrite each other's texts.
 */
export function userKey(key: string, owner: KeyOwner): string {
  return [key, owner.accountId, owner.session, owner.userId].map((part) => part.replaceAll('|', '%7C')).join('|');
}

function sameOwner(one: KeyOwner, other: KeyOwner): boolean {
  return one.userId === other.userId && one.accountId === other.accountId && one.session === other.session;
}

/** How a text kept under the plain key by an earlier version of the app names its owner. */
export interface LegacyText {
  /** The owner the text names; undefined when it names none (it then goes to the user who reads it). */
  ownerOf?: (text: string) => KeyOwner | undefined;
}

/**
 * The texts the phone keeps for one user (saved quiz answers, a prompt's "not today"...), each under its user's key
 * (`userKey`). Earlier versions kept them under the plain key, shared by every user of the phone: the first read
 * moves such a text to the key of the user it belongs to, so an update loses nothing. A store that cannot be read or
 * written counts as nothing stored, as `readStoredText` and `writeStoredText` have it.
 */
@Injectable({ providedIn: 'root' })
export class UserTexts {
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);

  /** The owner's text under the key (the signed-in user's unless told); null when none is kept or no user is given. */
  async read(
    key: string, legacy: LegacyText = {}, owner: KeyOwner = signedInOwner(this.global),
  ): Promise<string | null> {
    if (!owner.userId) return null;
    const kept = await readStoredText(this.store, userKey(key, owner));
    if (kept !== null) return kept;
    const moved = await this.moveLegacy(key, legacy, owner);
    return moved && sameOwner(moved.owner, owner) ? moved.text : null;
  }

  /** Keeps the owner's text under the key (the signed-in user's unless told); nothing is kept without a user. */
  async write(key: string, value: string, owner: KeyOwner = signedInOwner(this.global)): Promise<void> {
    if (!owner.userId) return;
    await writeStoredText(this.store, userKey(key, owner), value);
  }

  /** Removes the owner's text under the key; a store that cannot be written keeps it. */
  async remove(key: string, owner: KeyOwner = signedInOwner(this.global)): Promise<void> {
    if (!owner.userId) return;
    await this.store.remove(userKey(key, owner)).catch(() => undefined);
  }

  /**
   * Moves a text kept under the plain key to its owner's key, unless the owner already keeps a newer one there; the
   * plain key is removed only once the text is safe under the new one.
   */
  private async moveLegacy(
    key: string, legacy: LegacyText, reader: KeyOwner,
  ): Promise<{ owner: KeyOwner; text: string } | undefined> {
    const text = await readStoredText(this.store, key);
    if (text === null) return undefined;
    const named = legacy.ownerOf?.(text);
    const owner = named && named.userId ? named : reader;
    const target = userKey(key, owner);
    try {
      if ((await this.store.get(target)) === null) await this.store.set(target, text);
      await this.store.remove(key);
    } catch {
      // The plain key stays and is moved at a later read; the text is read all the same.
    }
    return { owner, text };
  }
}
