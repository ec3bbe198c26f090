import { Signal, WritableSignal, computed, signal } from '@angular/core';

import { ListAnswer, isSuccess } from '../providers/server/wire';

/**
 * What `apply` gives for an answer the page cannot show: one said to be carried out that lacks the data it
 * carries. The error rows show, as for no usable answer.
 */
export const UNUSABLE: unique symbol = Symbol('unusable answer');

/** The rows of a carried-out list answer; UNUSABLE when it came without its list, undefined when refused. */
export function listedRows<T>(answer: ListAnswer<T>): T[] | typeof UNUSABLE | undefined {
  if (!isSuccess(answer)) return undefined;
  return answer.listed ? answer.posts : UNUSABLE;
}

/**
 * The state of one page load: `loading` while the latest request runs, `error` when it brought no usable answer,
 * and the `value` the page shows. Only the answer of the latest request is applied: an answer that comes after a
 * newer request was started (another class picked, a refresh) is dropped, as is one that comes after `cancel()`.
 *
 * ```ts
 * readonly roster = new LoadState<RosterEntry[]>([]);
 * choose(className: string) {
 *   return this.roster.run(() => this.classdetails.getClassDetails(className),
 *     (answer) => (isSuccess(answer) ? answer.posts : undefined));
 * }
 * ```
 * Template: `<load-state-rows [state]="roster" />` above the rows bound to `roster.value()`.
 */
export class LoadState<T> {
  readonly loading = signal(false);
  readonly error = signal(false);
  readonly value: WritableSignal<T>;
  /** True while nothing is loading, no error is shown and `isEmpty` says the value holds nothing. */
  readonly empty: Signal<boolean>;
  /** Bumped by every request and by `cancel()`; an answer of an older one is dropped. */
  private latest = 0;

  constructor(initial: T, isEmpty: (value: T) => boolean = defaultIsEmpty) {
    this.value = signal(initial);
    this.empty = computed(() => !this.loading() && !this.error() && isEmpty(this.value()));
  }

  /**
   * Sends the request. When its answer is still the latest: `apply(answer)` gives the new value (undefined keeps
   * the value as it was, for an answer the page refuses) and the error clears; when no usable answer comes (or
   * `apply` finds it UNUSABLE) the error shows and the value stays. Resolves with the answer when it was applied,
   * otherwise with undefined.
   */
  async run<A>(
    request: () => Promise<A>, apply: (answer: A) => T | typeof UNUSABLE | undefined,
  ): Promise<A | undefined> {
    const ticket = ++this.latest;
    this.loading.set(true);
    let answer: A;
    try {
      answer = await request();
    } catch {
      if (ticket === this.latest) {
        this.loading.set(false);
        this.error.set(true);
      }
      return undefined;
    }
    if (ticket !== this.latest) return undefined;
    this.loading.set(false);
    this.error.set(false);
    const next = apply(answer);
    if (next === UNUSABLE) {
      this.error.set(true);
      return undefined;
    }
    if (next !== undefined) this.value.set(next);
    return answer;
  }

  /**
   * As `run`, for a load whose answer counts only when `accept` takes it (a list that came with `success` 1): an
   * answer `accept` refuses (undefined) keeps the value and shows the error, as no answer does.
   */
  async runAccepted<A>(request: () => Promise<A>, accept: (answer: A) => T | undefined): Promise<A | undefined> {
    let refused = false;
    const answer = await this.run(request, (received) => {
      const next = accept(received);
      refused = next === undefined;
      return next;
    });
    if (answer !== undefined && refused) this.error.set(true);
    return answer;
  }

  /** Drops the answer of any request under way; the value stays as it is. */
  cancel(): void {
    this.latest++;
    this.loading.set(false);
  }
}

function defaultIsEmpty(value: unknown): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.length === 0);
}
