import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AppNavigation } from '../../../../app/navigation';
import { DocumentOpener } from '../../../../app/document-opener';
import { GalleryItem, toGalleryItem } from '../../../../app/providers/gallery-items';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { PagerDots, scrollToSlide, slideIndexOf } from '../../../../app/rows/slides';
import { safeFileName } from '../../../../platform/safe-file-name';
import { ShareService } from '../../../../platform/share';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { ZoomableImage } from './zoomable-image.component';

const NEAR_SLIDES = 2;

/**
 * The app's one picture viewer: a strip of full-screen slides with page dots, each picture zoomable in place.
 * Outside quiz mode (a list whose first item is of type "Quiz") every slide offers a download and a share.
 */
@Component({
  selector: 'page-full-screen-gallery',
  imports: [PageHeader, IonContent, IonFabButton, IonIcon, PagerDots, ZoomableImage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './full-screen-gallery.page.html',
  styleUrl: './full-screen-gallery.page.scss',
})
export class FullScreenGallery implements AfterViewInit {
  private readonly utilities = inject(PageUtilities);
  private readonly documents = inject(DocumentOpener);
  private readonly share = inject(ShareService);
  private readonly global = inject(GlobalProvider);

  readonly params = inject(AppNavigation).params('FullScreenGallery');
  readonly items: GalleryItem[] = Array.isArray(this.params.items) ? this.params.items.map(toGalleryItem) : [];
  /** Quiz mode: the first item decides; the others do not count. */
  readonly originQuiz = this.items[0]?.type === 'Quiz';
  readonly startIndex = startIndexOf(this.params.index, this.items.length);
  readonly activeIndex = signal(this.startIndex);
  /** A zoomed picture holds the strip in place. */
  readonly zoomed = signal(false);

  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  /**
   * Only the slides this near the one in view hold their picture and buttons, so a neighbour's picture is loaded
   * before a swipe brings it in; the others are empty slides of the same width that keep the strip's positions.
   */
  isNear(index: number): boolean {
    return Math.abs(index - this.activeIndex()) <= NEAR_SLIDES;
  }

  ngAfterViewInit(): void {
    this.showStartSlide();
  }

  /** Once shown, the strip has its width: make sure the first slide shown is the one asked for. */
  ionViewDidEnter(): void {
    this.showStartSlide();
  }

  private startShown = false;

  private showStartSlide(): void {
    const strip = this.strip()?.nativeElement;
    if (!strip || this.startShown) return;
    if (this.startIndex !== 0) {
      // Before layout the strip has no width to scroll by: the next chance (the page shown) tries again.
      if (slideIndexOf(strip) === undefined) return;
      scrollToSlide(strip, this.startIndex, true);
    }
    this.startShown = true;
  }

  onStripScroll(): void {
    const index = slideIndexOf(this.strip()?.nativeElement);
    if (index === undefined) return;
    this.activeIndex.set(Math.min(Math.max(index, 0), Math.max(this.items.length - 1, 0)));
  }

  goTo(index: number): void {
    scrollToSlide(this.strip()?.nativeElement, index);
    this.activeIndex.set(index);
  }

  /** Saves the slide's picture into the school's folder ("Downloads" without a short name). */
  async downloadImage(index: number): Promise<void> {
    const item = this.items[index];
    if (!item) return;
    await this.documents.download({
      url: item.src,
      title: item.downloadLink || item.type,
      folder: safeFileName(this.global.ENV.schoolShort || 'Downloads'),
      fileName: safeFileName(item.type + '_' + item.sub + '_' + item.downloadLink),
    }, this.utilities, { successText: 'File downloaded successfully' });
  }

  /** Shares the slide's picture link to WhatsApp; the outcome is not shown. */
  async whatsAppSharing(index: number): Promise<void> {
    const item = this.items[index];
    if (!item) return;
    const message = 'Gallery shared via ' + this.global.ENV.schoolName + ' => ' + item.sub + '. Image Link: ';
    await this.share.shareToWhatsApp(message, item.src).catch(() => undefined);
  }
}

function startIndexOf(index: unknown, length: number): number {
  const value = typeof index === 'number' ? index : Number(index);
  if (!Number.isInteger(value) || length === 0) return 0;
  return Math.min(Math.max(value, 0), length - 1);
}
