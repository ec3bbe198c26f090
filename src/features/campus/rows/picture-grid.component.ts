import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, computed, inject, input, output, signal,
} from '@angular/core';

import { RowOf, VirtualRows } from '../../../app/rows/virtual-rows.component';

/** One card of a picture grid: the picture behind it and up to two lines over it. */
export interface PictureCard {
  image: string;
  /** A small line above the title (a count), or empty. */
  note: string;
  title: string;
}

/** The narrowest a card may be, and the gap between cards and around the grid. */
const CARD_MIN_PX = 140;
const GAP_PX = 8;

/**
 * Pictures as cards, two a row on a phone (as many of at least 140 px as fit); a tap on a card hands on its index.
 * The grid is drawn windowed by rows of cards, so an album of thousands stays light.
 */
@Component({
  selector: 'picture-grid',
  imports: [VirtualRows, RowOf],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: block' },
  template: `
    <virtual-rows class="picture-grid" [rows]="gridRows()" [rowHeight]="rowHeight()">
      <ng-template [rowOf]="gridRows()" let-row>
        <div class="grid-row" [style.grid-template-columns]="'repeat(' + columns() + ', 1fr)'">
          @for (card of row.cards; track $index) {
            <button type="button" class="picture-card" (click)="pick.emit(row.first + $index)">
              <img [src]="card.image" alt="" loading="lazy" />
              <span class="caption">
                @if (card.note) { <span class="note">{{ card.note }}</span> }
                <span class="title">{{ card.title }}</span>
              </span>
            </button>
          }
        </div>
      </ng-template>
    </virtual-rows>
  `,
  styles: [`
    .picture-grid { padding: 4px 8px; }
    .grid-row { display: grid; gap: 8px; padding: 4px 0; }
    .picture-card { position: relative; aspect-ratio: 1; padding: 0; border: 0; border-radius: 8px; overflow: hidden;
      background: var(--ion-color-light, #eee); cursor: pointer; text-align: left; }
    img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
    .caption { position: absolute; left: 0; right: 0; bottom: 0; padding: 6px 8px; color: #fff;
      background: linear-gradient(transparent, rgba(0, 0, 0, 0.7)); display: flex; flex-direction: column; }
    .note { font-size: 12px; }
    .title { font-weight: 600; overflow-wrap: anywhere; }
  `],
})
export class PictureGrid {
  readonly cards = input<readonly PictureCard[]>([]);
  readonly pick = output<number>();

  private readonly width = signal(0);
  /** Cards a row: as many of the narrowest width as fit, at least two on a phone's width. */
  protected readonly columns = computed(() =>
    Math.max(2, Math.floor((this.width() - GAP_PX) / (CARD_MIN_PX + GAP_PX))));
  protected readonly gridRows = computed(() => {
    const cards = this.cards();
    const columns = this.columns();
    const rows: { first: number; cards: readonly PictureCard[] }[] = [];
    for (let first = 0; first < cards.length; first += columns) {
      rows.push({ first, cards: cards.slice(first, first + columns) });
    }
    return rows;
  });
  /** Square cards: a row is as tall as a card is wide, with its gap. */
  protected readonly rowHeight = computed(() => {
    const width = this.width() || 360;
    return Math.round((width - 2 * GAP_PX - (this.columns() - 1) * GAP_PX) / this.columns() + GAP_PX);
  });

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const resize = new ResizeObserver(() => {
        if (host.clientWidth) this.width.set(host.clientWidth);
      });
      resize.observe(host);
      destroyRef.onDestroy(() => resize.disconnect());
    });
  }
}
