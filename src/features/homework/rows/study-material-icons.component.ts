/*
 * Turns the four link fields of an item into a row of icon buttons and hands each press to the
 * parent through an output, opening nothing itself. The outer condition decides whether the grid
 * exists, then each button has a condition of its own. The pictures button depends on the exported
 * extension test, so the parent can apply the same rule to an item.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';

import { StudyMaterial } from '../providers/studymaterial/study-material-records';

/** Extensions of an item's file that are pictures (compared exactly). */
export const PICTURE_EXTENSIONS = ['.jpg', '.png', '.jpeg'];

/**
 * '.jpg' gives true, while '.JPG', 'jpg' without its dot and an empty string give false.
 */
export function isPictureExtension(extension: string): boolean {
  return PICTURE_EXTENSIONS.includes(extension);
}

/**
 * The action icons under a homework or notes card, each under its own condition: download (when `withDownload`),
 * outside link, video and pictures. Nothing is drawn when the item has no file, link or video at all.
 */
@Component({
  selector: 'study-material-icons',
  imports: [IonGrid, IonRow, IonCol, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (item().imageLink || item().webLink || item().videoLink || item().downloadLink) {
      <ion-grid class="icons">
        <ion-row>
          @if (withDownload()) {
            <ion-col><ion-button fill="clear" class="download" aria-label="Download" (click)="download.emit()">
              <ion-icon slot="icon-only" name="cloud-download"></ion-icon></ion-button></ion-col>
          }
          @if (item().webLink) {
            <ion-col><ion-button fill="clear" class="web-link" aria-label="Open link" (click)="webLink.emit()">
              <ion-icon slot="icon-only" name="link"></ion-icon></ion-button></ion-col>
          }
          @if (item().videoLink) {
            <ion-col>
              <ion-button fill="clear" color="danger" class="video" aria-label="Play video" (click)="video.emit()">
                <ion-icon slot="icon-only" name="logo-youtube"></ion-icon>
              </ion-button>
            </ion-col>
          }
          @if (isPicture(item().downloadLink)) {
            <ion-col><ion-button fill="clear" class="pictures" aria-label="Pictures" (click)="pictures.emit()">
              <ion-icon slot="icon-only" name="images"></ion-icon></ion-button></ion-col>
          }
        </ion-row>
      </ion-grid>
    }
  `,
})
export class StudyMaterialIcons {
  /**
   * `downloadLink` is read as a file extension here, since it goes straight into the picture test.
   * `imageLink` counts towards drawing the grid but has no button.
   */
  readonly item = input.required<Pick<StudyMaterial, 'imageLink' | 'webLink' | 'videoLink' | 'downloadLink'>>();
  /**
   * When set, the download button appears for whatever passes the outer condition, even an item
   * with just a web link.
   */
  readonly withDownload = input(false);
  /**
   * The outputs carry no value, so the parent must know from its own binding which item was
   * pressed.
   */
  readonly download = output();
  readonly webLink = output();
  readonly video = output();
  readonly pictures = output();

  /**
   * A template reaches members of its class but not module functions, hence this forwarding
   * method.
   */
  protected isPicture(extension: string): boolean {
    return isPictureExtension(extension);
  }
}
