import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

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

/**
 * The pager dots under a snap strip, one a slide, the active one marked. With `label` set each dot is a button
 * named by the label and the slide's number, and a tap asks for that slide (`pick`); without it the dots only show.
 */
@Component({
  selector: 'pager-dots',
  styleUrl: './pager-dots.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (label()) {
      @for (dot of dots(); track dot) {
        <button
          type="button"
          class="dot"
          [class.active]="dot === active()"
          [attr.aria-label]="label() + ' ' + (dot + 1)"
          (click)="pick.emit(dot)"
        ></button>
      }
    } @else {
      @for (dot of dots(); track dot) {
        <span class="dot" [class.active]="dot === active()"></span>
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
  readonly pick = output<number>();

  protected dots(): number[] {
    return Array.from({ length: Math.max(0, Math.floor(this.count())) }, (_, index) => index);
  }
}
