import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy, Component, DestroyRef, Directive, ElementRef, TemplateRef, afterNextRender,
  afterRenderEffect,
  computed, contentChild, inject, input, signal, untracked, viewChildren,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Virtualizer, injectVirtualizer, measureElement, observeElementRect } from '@tanstack/angular-virtual';

/** What the row template gets: the row as `let-row`, its place in the whole list as `let-index="index"`. */
export interface RowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * Marks the row template of a `virtual-rows` and types its context from the same rows:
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

/** Pixels drawn past each edge of the view, so a flick shows rows already made. */
const OVERSCAN_PX = 600;

/**
 * The height a scroll area is taken to have while it has none (not laid out yet, or in a test document): the
 * screen's, which, unlike the window's, is known without laying the page out.
 */
function viewHeightWhileUnmeasured(): number {
  return Math.max(typeof screen === 'object' ? screen.height : 0, 800);
}

/** The size the virtualizer last took for a row, or 0 when it has none yet; reads no layout. */
function sizeKnown(element: HTMLElement, instance: Virtualizer<HTMLElement, HTMLElement>): number {
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? 0;
}

/**
 * Reports the scroll area's size from its resize observer only (its first report comes after the page's next
 * layout), instead of reading the area's box at once while the page is being drawn. Without a resize observer
 * (an old web view, a test document) it falls back to the library's own reading.
 */
function observeViewSize(
  instance: Virtualizer<HTMLElement, HTMLElement>, report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return observeElementRect(instance, report);
  // The size is handed on in the next frame, not inside the observer's turn: what it changes is laid out then.
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.borderBoxSize?.[0];
    const rect = box ? { width: Math.round(box.inlineSize), height: Math.round(box.blockSize) } : undefined;
    requestAnimationFrame(() => report(rect ?? { width: element.offsetWidth, height: element.offsetHeight }));
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * A long list drawn windowed: only the rows near what the user sees exist in the document, so a list of thousands
 * opens, edits and closes in short tasks. It scrolls with the `ion-content` around it (or its own box when there is
 * none); each drawn row is measured as it is drawn and whenever its size changes, so rows of any height, and text
 * that grows with the system's font size, take their own space. `rowHeight` is the height a row not yet drawn is
 * taken to have: close to the usual row keeps the scroll bar steady.
 *
 * ```html
 * <virtual-rows [rows]="rollList()" [rowHeight]="96">
 *   <ng-template [rowOf]="rollList()" let-row let-index="index"> ... </ng-template>
 * </virtual-rows>
 * ```
 *
 * Windowing is done by `@tanstack/angular-virtual`; this component hands it the page's scroll area and the list's
 * place in it, and measures the rows.
 */
@Component({
  selector: 'virtual-rows',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    style: 'display: block; position: relative',
    '[style.height.px]': 'totalSize()',
  },
  styles: [`
    .window { position: absolute; top: 0; left: 0; width: 100%; }
    .row { display: flow-root; }
  `],
  template: `
    <div class="window" [style.transform]="'translateY(' + windowTop() + 'px)'">
      @for (item of items(); track item.key) {
        <div #row class="row" [attr.data-index]="item.index">
          <ng-container *ngTemplateOutlet="template(); context: { $implicit: rows()[item.index], index: item.index }" />
        </div>
      }
    </div>
  `,
})
export class VirtualRows<T> {
  readonly rows = input<readonly T[]>([]);
  /** The height in pixels a row is taken to have until it is drawn and measured. */
  readonly rowHeight = input(72);

  private readonly rowTemplate = contentChild.required(RowOf);
  protected readonly template = computed(() => this.rowTemplate().template);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly content = inject(IonContent, { optional: true });
  private readonly drawnRows = viewChildren<ElementRef<HTMLElement>>('row');

  private readonly scroller = signal<HTMLElement | undefined>(undefined);
  /** Where the list starts inside the scroll area, in pixels from its top. */
  private readonly listTop = signal(0);
  /**
   * False until the first rows are on the screen: the first frame draws only the rows in view (and one more each
   * way); the rows past the view's edges follow in the next frames.
   */
  private readonly drawAhead = signal(false);

  private readonly virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => {
    const estimate = this.rowHeight();
    return {
      scrollElement: this.scroller(),
      count: this.rows().length,
      estimateSize: () => estimate,
      overscan: this.drawAhead() ? Math.max(2, Math.ceil(OVERSCAN_PX / Math.max(estimate, 1))) : 1,
      scrollMargin: this.listTop(),
      // Sizes reported by the rows' resize observer are applied on the next frame, not inside the observer's turn.
      useAnimationFrameWithResizeObserver: true,
      initialRect: { width: 0, height: viewHeightWhileUnmeasured() },
      // A row just drawn is not read at once (that would lay the page out in the middle of drawing it): it keeps
      // its last size or the estimate until the rows' resize observer reports it, after the browser's own layout.
      // A row not laid out (a hidden page, a test document) measures 0: it keeps the estimate instead, or every row
      // would seem to fit into the view at once.
      measureElement: (
        element: HTMLElement,
        entry: ResizeObserverEntry | undefined,
        instance: Virtualizer<HTMLElement, HTMLElement>,
      ) => (entry || typeof ResizeObserver === 'undefined'
        ? measureElement(element, entry, instance)
        : sizeKnown(element, instance)) || estimate,
      observeElementRect: (
        instance: Virtualizer<HTMLElement, HTMLElement>,
        report: (rect: { width: number; height: number }) => void,
      ) => observeViewSize(instance, (rect) =>
        report(rect.height > 0 ? rect : { ...rect, height: viewHeightWhileUnmeasured() })),
    };
  });

  protected readonly items = this.virtualizer.getVirtualItems;
  protected readonly totalSize = this.virtualizer.getTotalSize;
  protected readonly windowTop = computed(() => (this.items()[0]?.start ?? this.listTop()) - this.listTop());

  constructor() {
    // A row is measured once when it is drawn; the virtualizer watches its size from then on (a font grown, a
    // group opened). Measuring every drawn row on every render would lay the page out on each scrolled frame.
    const measured = new WeakSet<HTMLElement>();
    const destroyRef = inject(DestroyRef);
    let aheadAsked = false;
    afterRenderEffect(() => {
      const drawn = this.drawnRows();
      for (const { nativeElement: row } of drawn) {
        if (measured.has(row)) continue;
        measured.add(row);
        this.virtualizer.measureElement(row);
      }
      if (drawn.length && !aheadAsked) {
        aheadAsked = true;
        // A task started from the next frame runs once that frame is painted.
        requestAnimationFrame(() => setTimeout(() => {
          if (!destroyRef.destroyed) this.drawAhead.set(true);
        }));
      }
    });
    afterNextRender(() => {
      if (!this.content) {
        this.follow(this.host.parentElement ?? this.host, destroyRef);
        return;
      }
      void this.content.getScrollElement().then((scroller) => {
        if (!destroyRef.destroyed) this.follow(scroller, destroyRef);
      });
    });
  }

  /** Takes the scroll area, and keeps the list's place in it as what is above the list changes size. */
  private follow(scroller: HTMLElement, destroyRef: DestroyRef): void {
    const place = () => {
      // A list not drawn (a closed group, a hidden page) keeps its last place until it is drawn again.
      if (!this.host.isConnected || !this.host.getClientRects().length) return;
      const top = Math.round(
        this.host.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
      if (top !== untracked(this.listTop)) this.listTop.set(top);
    };
    // The first place is read when the observer below first reports, after the browser has laid the page out.
    if (typeof ResizeObserver === 'undefined') place();
    this.scroller.set(scroller);
    // What is above the list moves it: the list's own box, its parent's and those of the elements before it.
    // The place is read in the next frame, not inside the observer's turn: what it changes is laid out then.
    const resize = new ResizeObserver(() => requestAnimationFrame(place));
    resize.observe(scroller);
    resize.observe(this.host);
    const parent = this.host.parentElement;
    if (parent) {
      resize.observe(parent);
      for (let before = this.host.previousElementSibling; before; before = before.previousElementSibling) {
        resize.observe(before);
      }
    }
    destroyRef.onDestroy(() => resize.disconnect());
  }
}
