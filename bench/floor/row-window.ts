import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy, Component, DestroyRef, Directive, ElementRef, TemplateRef, afterNextRender, computed,
  contentChild, inject, input, signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** What the row template gets: the row as `let-row`, its place in the whole list as `let-index="index"`. */
export interface RowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * Marks the row template of a `row-window` and types its context from the same rows:
 * `<ng-template [rowOf]="rows()" let-row let-index="index">`.
 */
@Directive({ selector: 'ng-template[rowOf]' })
export class RowOf<T> {
  readonly rowOf = input<readonly T[]>([]);
  readonly template: TemplateRef<RowContext<T>> = inject(TemplateRef);

  static ngTemplateContextGuard<T>(_directive: RowOf<T>, _context: unknown): _context is RowContext<T> {
    return true;
  }
}

/** Rows drawn before the list has been measured against its scroll area, and how far past the view it draws. */
const FIRST_ROWS = 30;
const OVERSCAN_PX = 800;

/**
 * The first place whose running total passes `offset`: `ends[i]` is the bottom of row i. Binary search, so a
 * scroll costs the logarithm of the list's length.
 */
export function rowAt(ends: readonly number[], offset: number): number {
  let low = 0;
  let high = ends.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (ends[middle] <= offset) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * A long list drawn in a window: only the rows near what the user sees exist in the document, so a list of
 * thousands opens, edits and closes in short tasks. It scrolls with the `ion-content` around it; space of the
 * rows above and below the window is kept by padding, so the scroll bar and positions are those of the whole
 * list.
 *
 * - With `rowHeight` (pixels of each row, known from the row's data; each row is drawn in a box of that height)
 *   the window follows the scroll both ways.
 * - Without it the rows keep their own heights: the window starts with the first rows and grows by a batch
 *   whenever its end comes near the view.
 *
 * ```html
 * <row-window [rows]="rollList()" [rowHeight]="cardHeight">
 *   <ng-template [rowOf]="rollList()" let-row let-index="index"> ... </ng-template>
 * </row-window>
 * ```
 */
@Component({
  selector: 'row-window',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    style: 'display: block',
    '[style.padding-top.px]': 'padding().before',
    '[style.padding-bottom.px]': 'padding().after',
  },
  template: `
    @let measured = rowHeight();
    @for (row of shown(); track start() + $index) {
      @if (measured) {
        <div class="window-row" [style.height.px]="measured(row)" [style.overflow]="'hidden'">
          <ng-container *ngTemplateOutlet="template(); context: { $implicit: row, index: start() + $index }" />
        </div>
      } @else {
        <ng-container *ngTemplateOutlet="template(); context: { $implicit: row, index: start() + $index }" />
      }
    }
    @if (!measured && end() < rows().length) {
      <div class="window-end" style="height: 1px"></div>
    }
  `,
})
export class RowWindow<T> {
  readonly rows = input<readonly T[]>([]);
  /** The height in pixels of a row's box; without it rows keep their own heights and the window only grows. */
  readonly rowHeight = input<((row: T) => number) | undefined>(undefined);
  /** Rows added at a time when the window grows. */
  readonly batch = input(FIRST_ROWS);

  private readonly rowTemplate = contentChild.required(RowOf);
  protected readonly template = computed(() => this.rowTemplate().template);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly content = inject(IonContent, { optional: true });

  /** The window in the list's coordinates, as measured; `grown` is the end of a growing window. */
  private readonly view = signal({ top: 0, bottom: 0, measured: false });
  private readonly grown = signal(FIRST_ROWS);

  /** The bottom of each row from the top of the list (fixed heights only). */
  private readonly ends = computed(() => {
    const heightOf = this.rowHeight();
    if (!heightOf) return [];
    let total = 0;
    return this.rows().map((row) => (total += heightOf(row)));
  });

  readonly start = computed(() => {
    const view = this.view();
    if (!this.rowHeight() || !view.measured) return 0;
    return Math.min(rowAt(this.ends(), Math.max(0, view.top - OVERSCAN_PX)), this.rows().length);
  });

  readonly end = computed(() => {
    const count = this.rows().length;
    if (!this.rowHeight()) return Math.min(this.grown(), count);
    const view = this.view();
    if (!view.measured) return Math.min(FIRST_ROWS, count);
    return Math.min(rowAt(this.ends(), view.bottom + OVERSCAN_PX) + 1, count);
  });

  protected readonly shown = computed(() => this.rows().slice(this.start(), this.end()));

  protected readonly padding = computed(() => {
    const ends = this.ends();
    if (!this.rowHeight() || !ends.length) return { before: 0, after: 0 };
    const before = this.start() > 0 ? ends[this.start() - 1] : 0;
    const shownEnd = this.end() > 0 ? ends[this.end() - 1] : 0;
    return { before, after: ends[ends.length - 1] - Math.max(before, shownEnd) };
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      void this.content?.getScrollElement().then((scroller) => {
        if (destroyRef.destroyed) return;
        this.follow(scroller, destroyRef);
      });
    });
  }

  /** Measures the window on every scroll and resize of the scroll area, at most once a frame. */
  private follow(scroller: HTMLElement, destroyRef: DestroyRef): void {
    let frame = 0;
    const measure = () => {
      frame = 0;
      // A list not drawn (a closed group, a hidden page) has nothing to measure; its resize brings it back.
      if (!this.host.isConnected || !this.host.getClientRects().length) return;
      const listTop = this.host.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const top = -listTop;
      const bottom = top + scroller.clientHeight;
      if (!this.rowHeight()) {
        // A growing window: add a batch while its end is within reach of the view.
        const endRow = this.host.querySelector(':scope > .window-end');
        if (endRow && endRow.getBoundingClientRect().top - scroller.getBoundingClientRect().top
          < scroller.clientHeight + OVERSCAN_PX) {
          this.grown.update((end) => end + this.batch());
          schedule();
        }
        return;
      }
      const current = this.view();
      if (!current.measured || current.top !== top || current.bottom !== bottom) {
        this.view.set({ top, bottom, measured: true });
      }
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    scroller.addEventListener('scroll', schedule, { passive: true });
    const resize = new ResizeObserver(schedule);
    resize.observe(scroller);
    resize.observe(this.host);
    destroyRef.onDestroy(() => {
      scroller.removeEventListener('scroll', schedule);
      resize.disconnect();
      if (frame) cancelAnimationFrame(frame);
    });
    measure();
  }
}
