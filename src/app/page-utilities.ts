import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import type { AlertButton, AlertInput, AlertOptions } from '@ionic/angular';

import { KeyValueStore } from '../platform/key-value-store';
import { DocumentKind, DocumentOpener, DocumentRecords, documentFor } from './document-opener';
import { SliderKind, SliderRecords, galleryItemsFor } from './providers/gallery-items';
import { isSuccess } from './providers/server/wire';
import { AppNavigation } from './navigation';
import { OverlayControllers } from './overlay-controllers';
import { UserSends } from './user-sends';

export type ToastPosition = 'top' | 'bottom' | 'middle';


/** The toast of a request that brought no usable answer. */
export const NO_ANSWER_MESSAGE = 'Unable to Reach Server. Re-try after sometime';

/** How `userRequest` shows its loader. */
export interface UserRequestOptions<T> {
  /** The loader's text ("Please wait..." when missing). */
  text?: string;
  /** How long the loader may stay at most (ms); 30000 when missing. */
  duration?: number;
  /**
   * True for an answer under which the loader stays (it still closes on the next page change or its time); the page
   * gets the loader's handle to close it itself when it does not move on after all.
   */
  keepLoader?: (answer: T, loader: LoaderHandle) => boolean;
  /** False for a request that shows no loader (it is still one at a time, and still says when no answer came). */
  loader?: boolean;
}

/** Stands in for the loader of a request that shows none. */
const NO_LOADER: LoaderHandle = { dismiss: () => Promise.resolve() };

/**
 * The loader and toast steps of a request the user started (see `PageUtilities.userRequest`). With `sends`, a
 * request made while another one runs is not sent and gives nothing back (a second tap of the same form).
 */
export async function runUserRequest<T>(
  feedback: {
    presentLoading(duration: number, text?: string): Promise<LoaderHandle>;
    showNoAnswer(loader?: LoaderHandle): Promise<void>;
    readonly sends?: UserSends;
  },
  send: () => Promise<T>,
  options: UserRequestOptions<T>,
): Promise<T | undefined> {
  const sends = feedback.sends;
  if (sends && !sends.begin()) return undefined;
  let loader: LoaderHandle | undefined;
  let answer: T;
  try {
    loader = options.loader === false
      ? NO_LOADER
      : await feedback.presentLoading(options.duration ?? 30000, options.text);
    answer = await send();
  } catch {
    // Nothing came back: the send is over, and the user may try again at once.
    sends?.end(true);
    await feedback.showNoAnswer(loader);
    return undefined;
  }
  try {
    if (!options.keepLoader?.(answer, loader)) await loader.dismiss();
    return answer;
  } finally {
    sends?.end();
  }
}

/**
 * The toast of a refusal: a text alone is the toast of a refusal that came without a message of its own (the
 * message shows as it came otherwise); `{ text }` shows in place of any message; `{ suffix }` follows the message.
 */
export type RefusalText = string | { readonly text: string } | { readonly suffix: string };

/** How `send` reports the answer, beyond the loader and the busy guard of `UserRequestOptions`. */
export interface SendOptions<T> extends UserRequestOptions<T> {
  /** The toast of a refusal (see `RefusalText`); when missing, the message shows as it came. */
  refusal?: RefusalText;
  /** How long the answer's toast shows (ms); `showToast`'s own 2000 when missing. */
  toastDuration?: number;
  /** True when the answer's message shows in the same toast also when the request was carried out. */
  toastWhenDone?: boolean;
  /** Whether the answer counts as carried out; `success` 1 (`isSuccess`) when missing. */
  done?: (answer: T) => boolean;
}

/** An answer that may carry a text for the user. */
export interface Answered {
  readonly message?: unknown;
}

/**
 * The bottom toast of a refused answer (one that carries no `message` counts as one without): its `message`, or the
 * `refusal` text as `RefusalText` says.
 */
export function reportRefusal(
  feedback: { showToast(position: ToastPosition, message: unknown, duration?: number): Promise<void> },
  answer: Answered | object,
  refusal?: RefusalText,
  duration?: number,
): Promise<void> {
  const message = 'message' in answer ? answer.message : undefined;
  const unsaid = message === undefined || message === null || message === '';
  let text: unknown = message;
  if (typeof refusal === 'string') text = unsaid ? refusal : message;
  else if (refusal && 'text' in refusal) text = refusal.text;
  else if (refusal) text = (unsaid ? '' : String(message)) + refusal.suffix;
  return feedback.showToast('bottom', text, duration);
}

/**
 * A send the user started (see `PageUtilities.send`): the steps of `runUserRequest`, then the refusal's toast (and,
 * with `toastWhenDone`, the carried-out answer's). Resolves with the answer, carried out or refused, once its toast
 * is up; undefined when no usable answer came (the unreachable message showed) or another send was running.
 */
export async function runSend<T extends Answered>(
  feedback: Parameters<typeof runUserRequest>[0] & Parameters<typeof reportRefusal>[0],
  send: () => Promise<T>,
  options: SendOptions<T>,
): Promise<T | undefined> {
  const answer = await runUserRequest(feedback, send, options);
  if (answer === undefined) return undefined;
  const done = (options.done ?? isSuccess)(answer);
  if (!done) await reportRefusal(feedback, answer, options.refusal, options.toastDuration);
  else if (options.toastWhenDone) await feedback.showToast('bottom', answer.message, options.toastDuration);
  return answer;
}

/**
 * The delete confirmation: an alert with an empty title, the message "Please confirm to delete: " and the item's
 * name, and the buttons "Delete" and "Cancel" in that order; true when "Delete" closed it.
 */
export async function askToDelete(
  feedback: {
    showAlert(
      options: { header?: string; message?: string; buttons: (AlertButton | string)[] },
    ): Promise<{ role?: string }>;
  },
  itemName: string,
): Promise<boolean> {
  const { role } = await feedback.showAlert({
    header: '',
    message: 'Please confirm to delete: ' + itemName,
    buttons: [{ text: 'Delete', role: 'confirm' }, { text: 'Cancel', role: 'cancel' }],
  });
  return role === 'confirm';
}

/** The text stored under the key; a store that cannot be read counts as nothing stored. */
export async function readStoredText(store: KeyValueStore, key: string): Promise<string | null> {
  try {
    return await store.get(key);
  } catch {
    return null;
  }
}

/** Stores a text; a store that cannot be written (a full one) loses it quietly, so a mark or prompt may come again. */
export async function writeStoredText(store: KeyValueStore, key: string, value: string): Promise<void> {
  try {
    await store.set(key, value);
  } catch {
    // Nothing to do: the caller treats the text as never stored.
  }
}

/** A loader on screen; `dismiss` closes it early (a second call does nothing). */
export interface LoaderHandle {
  dismiss(): Promise<void>;
}

/**
 * The small operations every page shares: toasts, loaders and alerts. Pages inject this one service
 * instead of repeating the framework calls.
 */
@Injectable({ providedIn: 'root' })
export class PageUtilities {
  /** Toasts, loaders and alerts load their code on first use. */
  private readonly overlays = inject(OverlayControllers);
  private readonly router = inject(Router);
  private readonly navigation = inject(AppNavigation);
  private readonly documents = inject(DocumentOpener);
  private readonly store = inject(KeyValueStore);
  /** The sends the user started: one at a time, and the tapped control holds back taps while its send runs. */
  readonly sends = new UserSends();

  constructor() {
    const document = inject(DOCUMENT, { optional: true });
    if (!document) return;
    const onTap = (event: Event) => this.sends.tap(event);
    document.addEventListener('click', onTap, true);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('click', onTap, true));
  }

  /**
   * A toast with the message at the position, for `duration` ms (2000 when missing or 0). A bottom toast sits
   * above the tab bar the user sees, so it never covers the tabs.
   */
  showToast(position: ToastPosition, message: unknown, duration = 2000): Promise<void> {
    return this.sends.during(() => this.presentToast(position, message, duration));
  }

  private async presentToast(position: ToastPosition, message: unknown, duration: number): Promise<void> {
    const tabBar = position === 'bottom' ? this.shownTabBar() : undefined;
    const toast = await (await this.overlays.toasts()).create({
      message: typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message),
      position,
      ...(tabBar ? { positionAnchor: tabBar } : {}),
      duration: duration || 2000,
    });
    await toast.present();
  }

  /** The tab bar on screen, if any: covered pages keep theirs in the document, hidden. */
  private shownTabBar(): HTMLElement | undefined {
    const bars = globalThis.document?.querySelectorAll<HTMLElement>('ion-tab-bar') ?? [];
    return Array.from(bars).find((bar) => bar.checkVisibility());
  }

  /**
   * A loader with the text that closes by itself when the duration ends or when the page changes;
   * the page keeps the handle and closes it early when its request completes.
   */
  async presentLoading(duration: number, text = 'Please wait...'): Promise<LoaderHandle> {
    const loader = await (await this.overlays.loaders()).create({ message: text, duration });
    let closed = false;
    const subscription = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) void close();
    });
    const close = async () => {
      if (closed) return;
      closed = true;
      subscription.unsubscribe();
      await loader.dismiss().catch(() => undefined);
    };
    void loader.onDidDismiss().then(() => {
      closed = true;
      subscription.unsubscribe();
    });
    await loader.present();
    return { dismiss: close };
  }

  /**
   * What a page shows when a request the user started brought no usable answer (no answer, an HTTP error or a
   * body that could not be read): the loader, when given, closes and a toast says the server is unreachable.
   * The page keeps its state, so the user can try again.
   */
  async showNoAnswer(loader?: LoaderHandle): Promise<void> {
    await loader?.dismiss();
    // Not part of a send: the form may be sent again while it comes up.
    await this.presentToast('bottom', NO_ANSWER_MESSAGE, 2000);
  }

  /**
   * A request the user started: the loader (`text`, for `duration` ms) shows while it runs and closes in every
   * case, unless `keepLoader` says an answer leaves it up (the page then moves on under it). When no usable answer
   * comes (no answer, an HTTP error, a body that could not be read) the toast says the server is unreachable and
   * the result is undefined; the page keeps what the user typed, so the request can be sent again.
   *
   * One such request runs at a time: while one runs, another is not sent and gives undefined, with no toast. The
   * control whose tap started it takes no further tap and carries `user-send-busy` and `aria-busy` until the send
   * has ended, with the loaders, toasts and alerts between its requests (see `UserSends`); a request that brought no
   * usable answer ends its send at once, so the form can be sent again while the unreachable message comes up.
   */
  userRequest<T>(send: () => Promise<T>, options: UserRequestOptions<T> = {}): Promise<T | undefined> {
    return runUserRequest(this, send, options);
  }

  /**
   * A send the user started, as `userRequest` (loader, one send at a time, the unreachable message), that also
   * reports a refusal: a bottom toast with the answer's `message`, or the `refusal` text as `RefusalText` says
   * (and, with `toastWhenDone`, the message of a carried-out answer too). Resolves with the answer once its toast is
   * up, so the page goes on after a refusal or a success as it needs; undefined when nothing usable came.
   */
  send<T extends Answered>(send: () => Promise<T>, options: SendOptions<T> = {}): Promise<T | undefined> {
    return runSend(this, send, options);
  }

  /** The bottom toast of a refused answer (`reportRefusal`): its `message`, or the `refusal` text (`RefusalText`). */
  showRefusal(answer: Answered | object, refusal?: RefusalText, duration?: number): Promise<void> {
    return reportRefusal(this, answer, refusal, duration);
  }

  /** An alert; resolves with the role of the button that closed it and the values of its inputs. */
  showAlert(options: {
    header?: string;
    subHeader?: string;
    message?: string;
    buttons: (AlertButton | string)[];
    inputs?: AlertInput[];
    backdropDismiss?: boolean;
    cssClass?: string;
  }): Promise<{ role?: string; data?: unknown }> {
    return this.sends.during(async () => {
      const alert = await (await this.overlays.alerts()).create(options);
      await alert.present();
      return alert.onDidDismiss();
    });
  }

  /**
   * Presents an alert and resolves as soon as it shows, without waiting for it to close: its buttons' handlers do
   * the work. Alerts presented one after another stack, the last on top.
   */
  presentAlert(options: AlertOptions): Promise<void> {
    return this.sends.during(async () => {
      const alert = await (await this.overlays.alerts()).create(options);
      await alert.present();
    });
  }

  /** The text stored under the key (`readStoredText`). */
  storedText(key: string): Promise<string | null> {
    return readStoredText(this.store, key);
  }

  /** Stores a text (`writeStoredText`). */
  storeText(key: string, value: string): Promise<void> {
    return writeStoredText(this.store, key, value);
  }

  /** "Oops! you missed something" with the line that tells what is missing, and "Ok". */
  async showMissedSomething(line: string): Promise<void> {
    await this.showAlert({ header: 'Oops! you missed something', subHeader: line, buttons: ['Ok'] });
  }

  /** Asks "Please confirm to delete: " and the item's name; true when the user chose "Delete". */
  confirmDelete(itemName: string): Promise<boolean> {
    return askToDelete(this, itemName);
  }

  /**
   * Opens the full-screen viewer with the record's pictures (see `SliderRecords`); `index` is the first slide
   * (albums only; other kinds start at 0). Resolves false when the record has no picture to show.
   */
  async openImageSlider<K extends SliderKind>(kind: K, record: SliderRecords[K], index = 0): Promise<boolean> {
    const items = galleryItemsFor(kind, record);
    if (!items) return false;
    const start = kind === 'album' && Number.isInteger(index) ? Math.min(Math.max(index, 0), Math.max(items.length - 1, 0)) : 0;
    await this.navigation.push('FullScreenGallery', { items, index: start });
    return true;
  }

  /**
   * Opens the record's downloaded document as a PDF (see `DocumentRecords`). When it is not on the device and
   * `retry` is true, downloads it (loader for 100000 ms, toast at the bottom) and opens it once more.
   */
  async openPDF<K extends DocumentKind>(kind: K, record: DocumentRecords[K], retry = true): Promise<void> {
    await this.documents.open(documentFor(kind, record), this, retry);
  }

  /**
   * Fetches the record's document anew into "Downloads" (loader for 100000 ms, toast at the bottom) and, when
   * `thenOpen` is true and the file was saved, opens it once as a PDF (a failed opening shows nothing).
   */
  async downloadDocument<K extends DocumentKind>(
    kind: K, record: DocumentRecords[K], thenOpen: boolean,
  ): Promise<void> {
    await this.documents.fetch(documentFor(kind, record), this, thenOpen);
  }
}
