/*
 * Shows one YouTube video in a frame inside an Ionic modal, or a short message when the id is
 * refused. The opener passes the id in as an input, a computed address is derived from it, and the
 * template chooses between frame and message by whether that address exists. Closing goes through
 * the modal controller.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { isPlayableYoutubeId } from './youtube-player';

/** The modal of the embedded YouTube player; an id that is not a plain video id gets no frame. */
@Component({
  selector: 'app-youtube-player-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-title>YouTube</ion-title>
        <ion-buttons slot="end"><ion-button (click)="close()">Close</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark">
      @if (frameUrl(); as url) {
        <iframe class="youtube-frame" [src]="url" width="100%" height="100%" frameborder="0"
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture" allowfullscreen></iframe>
      } @else {
        <p class="ion-padding">This video cannot be played.</p>
      }
    </ion-content>
  `,
  styles: ['.youtube-frame { display: block; border: 0; }'],
})
export class YoutubePlayerModal {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly modals = inject(ModalController);
  /**
   * The empty default fails the id check, so a modal opened without an id shows the message.
   */
  readonly videoId = input('');

  /** The embed address on YouTube's own host; only a plain video id is put into it. */
  readonly frameUrl = computed<SafeResourceUrl | undefined>(() => {
    const id = this.videoId();
    // The check must stay ahead of the bypass, which switches off Angular's own checking of the
    // frame address. Only 1 to 64 letters, digits, "_" or "-" pass, so "ID?si=x" yields undefined
    // and cannot add a query or path of its own.
    return isPlayableYoutubeId(id)
      ? this.sanitizer.bypassSecurityTrustResourceUrl('https://www.youtube.com/embed/' + id + '?autoplay=1')
      : undefined;
  });

  close(): void {
    void this.modals.dismiss();
  }
}
