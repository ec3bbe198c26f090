/*
 * Turns raw pointer events into a scale and an offset, which the template applies as one CSS
 * transform. The handlers share a map of the fingers now down, and its size decides whether a move
 * pinches or pans. Scale changes go through one setter that tells the parent when the picture
 * enters or leaves the zoomed state, and moves end by limiting the offset to the frame.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output, signal } from '@angular/core';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 10;

interface Point { x: number; y: number }

/**
 * A picture that zooms in place: a double tap toggles the zoom, two fingers pinch it, one finger pans a
 * zoomed picture. While zoomed it takes every touch itself, so the slide strip around it stays put.
 */
@Component({
  selector: 'zoomable-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'zoomable',
    '[class.zoomed]': 'scale() > 1',
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'up($event)',
    '(pointercancel)': 'cancel($event)',
  },
  styles: `
    :host { display: flex; align-items: center; justify-content: center; width: 100%; height: 100%;
      overflow: hidden; touch-action: pan-x; user-select: none; }
    :host(.zoomed) { touch-action: none; }
    img { max-width: 100%; max-height: 100%; object-fit: contain; transform-origin: center center;
      transition: transform 0.15s ease-out; pointer-events: none; }
    :host(.zoomed) img { transition: none; }
  `,
  template: `<img [src]="src()" [alt]="alt()" draggable="false"
    [style.transform]="'translate(' + tx() + 'px, ' + ty() + 'px) scale(' + scale() + ')'" />`,
})
export class ZoomableImage {
  readonly src = input.required<string>();
  readonly alt = input('');
  /** True while the picture is zoomed in. */
  readonly zoomedChange = output<boolean>();

  readonly scale = signal(1);
  readonly tx = signal(0);
  readonly ty = signal(0);

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  /**
   * Last known position of each finger on the picture, by pointer id; entries leave on release or
   * cancel.
   */
  private readonly pointers = new Map<number, Point>();
  /**
   * Finger distance and scale when the second finger landed; later scales are computed from these,
   * so rounding does not build up from move to move.
   */
  private pinch?: { distance: number; scale: number };
  private tapStart?: Point;
  private lastTap = 0;

  /** Back to the whole picture. */
  reset(): void {
    this.setScale(1);
    this.tx.set(0);
    this.ty.set(0);
  }

  toggleZoom(): void {
    if (this.scale() > 1) this.reset();
    else this.setScale(DOUBLE_TAP_SCALE);
  }

  down(event: PointerEvent): void {
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Only a first finger can begin a tap; a second one clears the start below, so lifting out of
    // a pinch never counts as a tap.
    if (this.pointers.size === 1) this.tapStart = { x: event.clientX, y: event.clientY };
    if (this.pointers.size === 2) {
      this.pinch = { distance: this.distance(), scale: this.scale() };
      this.tapStart = undefined;
    }
  }

  move(event: PointerEvent): void {
    const last = this.pointers.get(event.pointerId);
    if (!last) return;
    const now = { x: event.clientX, y: event.clientY };
    this.pointers.set(event.pointerId, now);
    // Two fingers landing on the same point give a starting distance of 0, which must not be
    // divided by.
    if (this.pinch && this.pointers.size >= 2 && this.pinch.distance > 0) {
      this.setScale(Math.min(MAX_SCALE, Math.max(1, this.pinch.scale * this.distance() / this.pinch.distance)));
      this.clampPan();
    } else if (this.pointers.size === 1 && this.scale() > 1) {
      // Moves by the step since this finger's last event, so the picture does not jump when
      // panning begins with the finger left over from a pinch.
      this.tx.update((x) => x + now.x - last.x);
      this.ty.update((y) => y + now.y - last.y);
      this.clampPan();
    }
  }

  up(event: PointerEvent): void {
    const start = this.tapStart;
    this.release(event);
    if (!start || Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
    const now = event.timeStamp || Date.now();
    if (now - this.lastTap < DOUBLE_TAP_MS) {
      // Forgetting the tap makes a third quick one start a new pair instead of toggling straight
      // back.
      this.lastTap = 0;
      this.toggleZoom();
    } else {
      this.lastTap = now;
    }
  }

  cancel(event: PointerEvent): void {
    this.release(event);
  }

  private release(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size < 2) this.pinch = undefined;
    // A pinch that ended at scale 1 also drops any leftover offset.
    if (this.pointers.size === 0 && this.scale() <= 1) this.reset();
  }

  private setScale(scale: number): void {
    const wasZoomed = this.scale() > 1;
    this.scale.set(scale);
    // Emits only when the scale crosses 1: going from 2 to 3 is silent, from 1 to 2.5 emits true.
    if (wasZoomed !== scale > 1) this.zoomedChange.emit(scale > 1);
  }

  /** Keeps the zoomed picture covering its frame. */
  private clampPan(): void {
    // The overhang on each side is half the extra size: a frame 400 px wide at scale 2.5 allows
    // 300 px either way. At scale 1 the limit is 0, which centres the picture.
    const { clientWidth, clientHeight } = this.host.nativeElement;
    const maxX = (clientWidth * (this.scale() - 1)) / 2;
    const maxY = (clientHeight * (this.scale() - 1)) / 2;
    this.tx.update((x) => Math.min(maxX, Math.max(-maxX, x)));
    this.ty.update((y) => Math.min(maxY, Math.max(-maxY, y)));
  }

  private distance(): number {
    // A map keeps insertion order, also when a position is updated, so the two earliest fingers
    // count and a third is ignored.
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
