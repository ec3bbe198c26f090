import { Injectable, inject } from '@angular/core';

import { KeyValueStore, readStoredJson } from '../platform/key-value-store';
import { GlobalProvider } from './providers/global/global.provider';
import { signedInAccountOf, signedInUserOf } from './providers/user-details';
import { isRecord } from './providers/server/wire';
import { PageName, pageLink } from './page-registry';

/** The pages a start shows first: the shell with its home tab for a signed-in user, else the sign-in. */
export const SIGNED_IN_START: readonly PageName[] = ['DashboardPage', 'HomePage'];
export const SIGN_IN_START: readonly PageName[] = ['LoginV2Page'];

/**
 * True while the store holds a sign-in record with a token (a logout empties the store). A missing, damaged or
 * unreadable record, or one without `authToken`, is no sign-in.
 */
export async function hasStoredSignIn(store: KeyValueStore): Promise<boolean> {
  return (await storedSignIn(store)) !== null;
}

/** The stored sign-in record when it carries a token; null for a missing, damaged or unreadable one. */
async function storedSignIn(store: KeyValueStore): Promise<Record<string, unknown> | null> {
  const record = await readStoredJson<unknown>(store, 'userDetails', null);
  return isRecord(record) && !!record['authToken'] ? record : null;
}

/**
 * Which page the start address opens, decided from the stored sign-in record: the dashboard (home) for a
 * signed-in user, the sign-in page otherwise, so a start without a user never builds the shell first.
 */
@Injectable({ providedIn: 'root' })
export class StartPage {
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private first?: Promise<boolean>;
  private restoring?: Promise<boolean>;

  /**
   * Reads the stored record once, at start-up, and fetches the code of the start's pages at once, in parallel
   * with the rest of the start-up (the router asks for the same modules and gets them from this fetch). The stored
   * user becomes the app's user, so a page opened by its address (a reload in a browser) asks as that user.
   */
  begin(): Promise<boolean> {
    this.restoring = storedSignIn(this.store).then((record) => {
      for (const name of record ? SIGNED_IN_START : SIGN_IN_START) void pageLink(name).load().catch(() => undefined);
      if (record && !this.global.AUTHTOKEN) this.global.applySignIn(signedInUserOf(record), signedInAccountOf(record));
      return record !== null;
    });
    this.first = this.restoring;
    return this.first;
  }

  /** Resolves once the start-up reading has ended (at once when there was none): page routes wait for it. */
  async ready(): Promise<true> {
    await this.restoring?.catch(() => false);
    return true;
  }

  /** Whether the start address leads to the dashboard: the start-up's reading first, a fresh one afterwards. */
  signedIn(): Promise<boolean> {
    const first = this.first;
    this.first = undefined;
    return first ?? hasStoredSignIn(this.store);
  }
}

/** Resolves when the browser is idle (at most a second later). */
export function idle(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 200);
  });
}
