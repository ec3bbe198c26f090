import { Signal, WritableSignal } from '@angular/core';

import { ListAnswer, isSuccess } from '../../../app/providers/server/wire';
import { LoadState, UNUSABLE } from '../../../app/load-state';

/**
 * The list of a staff fee report (payments or defaulters). It is absent (null) until a first answer, empties at each
 * new choice, and takes the rows of each accepted answer; an accepted answer without a list makes it absent again.
 * Only the answer of the latest choice is applied: an answer for an earlier choice that comes late is dropped.
 * `error` is set by a refused answer (success other than 1) as by no usable answer, and cleared by the next choice.
 */
export class FeeReport<T> {
  readonly state: LoadState<T[] | null>;
  readonly list: WritableSignal<T[] | null>;
  readonly loading: Signal<boolean>;
  readonly error: Signal<boolean>;

  /** With `loading`, the spinner shows from the page's first frame, before the first choice is asked for. */
  constructor(options: { loading?: boolean } = {}) {
    this.state = new LoadState<T[] | null>(null, options);
    this.list = this.state.value;
    this.loading = this.state.loading;
    this.error = this.state.error;
  }

  /** A new choice: the list empties at once and the request is sent. */
  async ask(request: () => Promise<ListAnswer<T>>): Promise<void> {
    this.list.set([]);
    this.state.clearError();
    await this.state.run(request, (reply) => (isSuccess(reply) ? (reply.listed ? reply.posts : null) : UNUSABLE));
  }

  /** Empties the list for a choice that asks for nothing; a request under way no longer counts. */
  clear(): void {
    this.state.cancel();
    this.list.set([]);
  }
}
