/*
 * Takes the album from the navigation parameters once, when the page is created, turns its
 * pictures into cards, and hands the whole album on to the viewer when a card is picked.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { PictureCard, PictureGrid } from '../../rows/picture-grid.component';
import { GalleryAlbum, albumOf } from '../../providers/gallery/albums';

/** The pictures of one album, each with its caption; a tap opens the album full-screen at that picture. */
@Component({
  selector: 'page-sub-image-gallery',
  imports: [PageHeader, IonContent, PictureGrid],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="View Gallery" start="back" />
    <ion-content>
      <picture-grid class="pictures" [cards]="cards" (pick)="openImageSlider(group, $event)" />
    </ion-content>
  `,
})
export class SubImageGallery {
  private readonly utilities = inject(PageUtilities);
  /**
   * Must stay above the cards, since field initialisers run in order and the cards read it.
   */
  readonly group = albumOf(inject(AppNavigation).params('SubImageGallery').group);
  /**
   * One card per picture in the same order, so a picked card's index is also the picture's index
   * in the album.
   */
  readonly cards: PictureCard[] = this.group.items.map((item) => ({ image: item.src, note: '', title: item.sub }));

  openImageSlider(album: GalleryAlbum, index: number): void {
    void this.utilities.openImageSlider('album', album.items, index);
  }
}
