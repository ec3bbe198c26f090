import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** One card of a picture grid: the picture behind it and up to two lines over it. */
export interface PictureCard {
  image: string;
  /** A small line above the title (a count), or empty. */
  note: string;
  title: string;
}

/** Pictures as cards, two a row on a phone; a tap on a card hands on its index. */
@Component({
  selector: 'picture-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="picture-grid">
      @for (card of cards(); track $index) {
        <button type="button" class="picture-card" (click)="pick.emit($index)">
          <img [src]="card.image" alt="" loading="lazy" />
          <span class="caption">
            @if (card.note) { <span class="note">{{ card.note }}</span> }
            <span class="title">{{ card.title }}</span>
          </span>
        </button>
      }
    </div>
  `,
  styles: [`
    .picture-grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(140px, 1fr)); gap: 8px; padding: 8px; }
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
}
