/*
 * Loads the gallery's pictures when the page opens, groups them into albums, and derives the cards
 * from those albums. The load state decides which of the three views the template shows: spinner,
 * message or grid. Picking a card looks up the album at the same position and pushes the page that
 * shows its pictures.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { LoadState, UNUSABLE } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { PictureCard, PictureGrid } from '../../rows/picture-grid.component';
import { GalleryAlbum, albumsOf } from '../../providers/gallery/albums';
import { FirstRequests } from '../../../../app/providers/server/early-requests';
import { GalleryProvider } from '../../providers/gallery/gallery.provider';
import { isSuccess } from '../../../../app/providers/server/wire';

/** The gallery's albums, one card each with its cover, its count and its title. */
@Component({
  selector: 'page-view-gallery',
  imports: [PageHeader, IonContent, IonRow, IonCol, IonSpinner, PictureGrid],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="View Gallery" />
    <ion-content>
      @if (albums.loading()) {
        <ion-row><ion-col class="ion-text-center"><ion-spinner name="dots"></ion-spinner></ion-col></ion-row>
      } @else if (albums.error()) {
        <ion-row><ion-col class="ion-text-center">
          <img class="no-images" src="assets/images/page/nda.png" alt="" />
          <h6 class="no-images-text">No Images Available...</h6>
        </ion-col></ion-row>
      } @else {
        <picture-grid class="albums" [cards]="cards()" (pick)="openSubGallery(albums.value(), $event)" />
      }
    </ion-content>
  `,
  styles: ['.no-images { width: 30%; }'],
})
export class ViewGalleryPage implements OnInit {
  private readonly gallery = inject(GalleryProvider);
  private readonly navigation = inject(AppNavigation);

  /** What the page asks for as it opens: the albums. */
  static readonly firstRequests: FirstRequests = () => inject(GalleryProvider).getGalleryImages();

  /** The albums; a refusal, or no usable answer, shows "No Images Available...". */
  readonly albums = new LoadState<GalleryAlbum[]>([], { loading: true });
  /**
   * Recomputed whenever the albums change. The cards keep the albums' order, which the template
   * relies on when it passes a picked card's index back as an album index.
   */
  readonly cards = computed<PictureCard[]>(() => this.albums.value().map((album) => ({
    image: album.image, note: album.items.length + ' image(s)', title: album.title,
  })));

  ngOnInit(): void {
    void this.albums.run(() => this.gallery.getGalleryImages(), (answer) => {
      // A success whose list is missing counts as unusable, while a list that is present but empty
      // goes on to the grouping and gives an empty grid.
      if (isSuccess(answer)) return answer.listed ? albumsOf(answer.posts) : UNUSABLE;
      return UNUSABLE;
    });
  }

  openSubGallery(albums: readonly GalleryAlbum[], index: number): void {
    const group = albums[index];
    // An index without an album opens nothing. The whole album travels as the parameter, so the
    // next page needs no request of its own to list the pictures.
    if (group) void this.navigation.push('SubImageGallery', { group });
  }
}
