import { Signal, WritableSignal, computed, signal } from '@angular/core';

import { ListAnswer, isSuccess } from './providers/server/wire';

/**
 * What `apply` gives for an answer the page cannot show: a refusal the page reports as a failure, or one said to be
 * carried out that lacks the data it carries. The error rows show, as for no usable answer, and the value stays.
 */
export const UNUSABLE: unique symbol = Symbol('unusable answer');

/** The rows of a carried-out list answer; UNUSABLE when it came without its list, undefined when refused. */
export function listedRows<T>(answer: ListAnswer<T>): T[] | typeof UNUSABLE | undefined {
  if (!isSuccess(answer)) return undefined;
  return answer.listed ? answer.posts : UNUSABLE;
}

/** What `apply` makes of an answer: the value to show, undefined to keep the value as it is, or UNUSABLE. */
export type Applied<T> = T | typeof UNUSABLE | undefined;

/** How a `LoadState` starts. */
export interface LoadStateOptions<T> {
  /** True when the value holds nothing to show (undefined, null and an empty list by default). */
  isEmpty?: (value: T) => boolean;
  /** True for a page whose load starts as it opens: the spinner shows from its first frame, not the empty state. */
  loading?: boolean;
}

/**
 * The state of one page load: `loading` while the latest request runs, `error` when it brought no usable answer,
 * and the `value` the page shows. Only the answer of the latest request is applied: an answer that comes after a
 * newer request was started (another class picked, a refresh) is dropped, as is one that comes after `cancel()`.
 *
 * One rule says what an answer does, through `apply`: a value is shown; undefined keeps the value as it was and
 * shows no error (a refusal the page shows as an empty list); UNUSABLE keeps the value and shows the error rows,
 * as no answer at all does.
 *
 * ```ts
 * readonly roster = new LoadState<RosterEntry[]>([], { loading: true });
 * choose(className: string) {
 *   return this.roster.run(() => this.classdetails.getClassDetails(className),
 *     (answer) => (isSuccess(answer) ? answer.posts : UNUSABLE));
 * }
 * ```
 * Template: `<load-state-rows [state]="roster" />` above the rows bound to `roster.value()`.
 */
export class LoadState<T> {
  private readonly loadingNow: WritableSignal<boolean>;
  private readonly failed = signal(false);
  /** True while the latest request runs (see `settle` for a spinner another answer ends). */
  readonly loading: Signal<boolean>;
  /** True when the latest request brought no usable answer (or `fail` said so). */
  readonly error = this.failed.asReadonly();
  readonly value: WritableSignal<T>;
  /** True while nothing is loading, no error is shown and `isEmpty` says the value holds nothing. */
  readonly empty: Signal<boolean>;
  /** Bumped by every request and by `cancel()`; an answer of an older one is dropped. */
  private latest = 0;

  constructor(initial: T, { isEmpty = defaultIsEmpty, loading = false }: LoadStateOptions<T> = {}) {
    this.loadingNow = signal(loading);
    this.loading = this.loadingNow.asReadonly();
    this.value = signal(initial);
    this.empty = computed(() => !this.loading() && !this.error() && isEmpty(this.value()));
  }

  /**
   * Sends the request. When its answer is still the latest, the error clears and `apply(answer)` says what it does
   * (see the class); when no answer comes the error shows and the value stays. Resolves with the answer when it was
   * the latest (shown, kept or unusable), otherwise (dropped, or none came) with undefined.
   */
  async run<A>(request: () => Promise<A>, apply: (answer: A) => Applied<T>): Promise<A | undefined> {
    const ticket = ++this.latest;
    this.loadingNow.set(true);
    let answer: A;
    try {
      answer = await request();
    } catch {
      if (ticket === this.latest) this.fail();
      return undefined;
    }
    if (ticket !== this.latest) return undefined;
    this.loadingNow.set(false);
    this.failed.set(false);
    const next = apply(answer);
    if (next === UNUSABLE) this.failed.set(true);
    else if (next !== undefined) this.value.set(next);
    return answer;
  }

  /** No usable answer (a load the page could not even send): the error rows show, the value stays. */
  fail(): void {
    this.latest++;
    this.loadingNow.set(false);
    this.failed.set(true);
  }

  /** Drops the answer of any request under way; the value stays as it is. */
  cancel(): void {
    this.latest++;
    this.loadingNow.set(false);
  }

  /** The error rows go (a new choice starts from a clean page); the value and a request under way stay. */
  clearError(): void {
    this.failed.set(false);
  }

  /**
   * The spinner stops while the request under way goes on: its answer still applies when it comes (a page whose
   * other load, answered first, ends the spinner).
   */
  settle(): void {
    this.loadingNow.set(false);
  }
}

function defaultIsEmpty(value: unknown): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.length === 0);
}

/**
 * The spinner and the error rows of a page whose start is made of several loads, each shown in its own way: the
 * spinner shows until a part ends it (`settle`, `decide`), and the last part to answer decides whether the error
 * rows show (`decide`); with `track`, once a part brought no answer at all the error rows stay, whatever answers
 * after it.
 *
 * ```ts
 * readonly start = new LoadGroup();
 * ngOnInit() {
 *   void this.start.track(this.classes.loadClassList(), (answer) => isSuccess(answer) && answer.listed);
 *   void this.start.track(this.proposal.run(...), isSuccess);
 * }
 * ```
 */
export class LoadGroup {
  private readonly loadingNow: WritableSignal<boolean>;
  private readonly failed = signal(false);
  /** A part brought no answer: the error rows stay. */
  private unanswered = false;
  readonly loading: Signal<boolean>;
  readonly error = this.failed.asReadonly();

  /** The spinner shows from the page's first frame unless `loading` is false. */
  constructor({ loading = true }: { loading?: boolean } = {}) {
    this.loadingNow = signal(loading);
    this.loading = this.loadingNow.asReadonly();
  }

  /** The spinner shows again (a part sent anew); the error rows stay as they are until an answer decides. */
  begin(): void {
    this.loadingNow.set(true);
  }

  /** The spinner stops; the error rows stay as they are. */
  settle(): void {
    this.loadingNow.set(false);
  }

  /** The error rows go (a new choice starts from a clean page); the spinner stays as it is. */
  clearError(): void {
    this.failed.set(false);
  }

  /** A part answered: the spinner stops and the error rows show unless the answer was usable. */
  decide(usable: boolean): void {
    this.loadingNow.set(false);
    this.failed.set(!usable || this.unanswered);
  }

  /**
   * Waits for a part (undefined: no answer came) and lets its answer decide (`usable`). Resolves with the answer.
   */
  async track<A>(request: Promise<A | undefined>, usable: (answer: A) => boolean): Promise<A | undefined> {
    const answer = await request;
    if (answer === undefined) this.unanswered = true;
    this.decide(answer !== undefined && usable(answer));
    return answer;
  }
}
