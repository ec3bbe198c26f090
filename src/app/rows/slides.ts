import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

/** The index of the slide in view in a snap strip whose slides are as wide as the strip; undefined before layout. */
export function slideIndexOf(strip: HTMLElement | null | undefined): number | undefined {
  if (!strip || !(strip.clientWidth > 0)) return undefined;
  return Math.round(strip.scrollLeft / strip.clientWidth);
}

/** Brings the slide with this index into view (smoothly, unless `instant`); does nothing before layout. */
export function scrollToSlide(strip: HTMLElement | null | undefined, index: number, instant = false): void {
  if (!strip || !(strip.clientWidth > 0)) return;
  const left = index * strip.clientWidth;
  if (instant) strip.scrollLeft = left;
  else strip.scrollTo({ left, behavior: 'smooth' });
}

/** A dot of the pager: the slide it stands for and how far it is shrunk at the edge of a window of dots. */
export interface PagerDot {
  index: number;
  /** 0 drawn whole; 1 or 2 smaller and smaller towards an edge with slides beyond it that have no dot. */
  shrink: 0 | 1 | 2;
}

/**
 * The dots for `count` slides with `active` in view: every slide's dot when there are at most `max`, else a window
 * of `max` dots around the active one, the outer two on a side with more slides beyond it drawn smaller.
 */
export function pagerDots(count: number, active: number, max: number): PagerDot[] {
  const total = Math.max(0, Math.floor(count));
  const size = Math.max(1, Math.floor(max));
  if (total <= size) return Array.from({ length: total }, (_, index) => ({ index, shrink: 0 }));
  const current = Math.min(Math.max(Math.round(active) || 0, 0), total - 1);
  const first = Math.min(Math.max(current - Math.floor(size / 2), 0), total - size);
  const last = first + size - 1;
  return Array.from({ length: size }, (_, offset) => {
    const index = first + offset;
    const fromEdge = Math.min(first > 0 ? index - first : size, last < total - 1 ? last - index : size);
    return { index, shrink: fromEdge === 0 ? 2 : fromEdge === 1 ? 1 : 0 };
  });
}

/**
 * The pager dots under a snap strip, one a slide, the active one marked; past `max` slides only a window of dots
 * around the active one is drawn. With `label` set each dot is a button named by the label and the slide's number,
 * and a tap asks for that slide (`pick`); without it the dots only show.
 */
@Component({
  selector: 'pager-dots',
  styleUrl: './pager-dots.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (label()) {
      @for (dot of dots(); track dot.index) {
        <button type="button" class="dot" [class.active]="dot.index === active()" [class.shrink-1]="dot.shrink === 1"
          [class.shrink-2]="dot.shrink === 2" [attr.aria-label]="label() + ' ' + (dot.index + 1)"
          (click)="pick.emit(dot.index)"></button>
      }
    } @else {
      @for (dot of dots(); track dot.index) {
        <span class="dot" [class.active]="dot.index === active()" [class.shrink-1]="dot.shrink === 1"
          [class.shrink-2]="dot.shrink === 2"></span>
      }
    }
  `,
  host: { '[attr.aria-hidden]': 'label() ? null : "true"' },
})
export class PagerDots {
  readonly count = input(0);
  readonly active = input(0);
  /** The accessible name of a dot before its number ("Card" gives "Card 1"); empty for dots that only show. */
  readonly label = input('');
  /** The most dots drawn at once. */
  readonly max = input(7);
  readonly pick = output<number>();

  protected readonly dots = computed(() => pagerDots(this.count(), this.active(), this.max()));
}
