import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';

import { NoticeMessage } from '../../providers/noticeboard/noticeboard.provider';
import { LoadState } from '../load-state';
import { LoadingSpinnerRow, NoDataImageRow, NoDataTextRow } from './state-rows.component';

/**
 * One message of the notice-board lists: the avatar (picture, else `initial`), `senderId` in bold, "[time]", a rule,
 * `subject` and the wrapped body; then the action row, whose half-width first column offers "OPEN WEBLINK " when
 * there is a link and whose narrow columns the page projects (`<ion-col size="2">` each); then the picture, if any.
 * With `withLinks` false (the daily list) the link column and the picture are left out.
 */
@Component({
  selector: 'notice-card',
  imports: [IonCard, IonGrid, IonRow, IonCol, IonAvatar, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [`
    :host { display: block; }
    ion-card { margin: 8px; }
    .initial { display: flex; align-items: center; justify-content: center; width: 100%; height: 100%; border-radius: 50%;
      background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); font-weight: bold; }
    .time { margin: 2px 0 0; font-size: small; }
    hr { margin: 6px 0; border-top: 1px solid var(--ion-color-light-shade); }
    .subject { margin: 0; font-size: 1em; font-weight: 600; }
    .message { white-space: pre-wrap; overflow-wrap: anywhere; margin: 4px 0 0; }
    .actions { align-items: center; }
    .picture { display: block; width: 100%; }
  `],
  template: `
    <ion-card class="notice">
      <ion-grid>
        <ion-row>
          <ion-col size="2">
            <ion-avatar>
              @if (notice().profilePicLink) {
                <img [src]="notice().profilePicLink" alt="" />
              } @else {
                <span class="initial">{{ notice().initial }}</span>
              }
            </ion-avatar>
          </ion-col>
          <ion-col size="10">
            <b class="sender">{{ notice().senderId }}</b>
            <p class="time">[{{ notice().time }}]</p>
            <hr />
            <h2 class="subject">{{ notice().subject }}</h2>
            <p class="message">{{ notice().message }}</p>
          </ion-col>
        </ion-row>
        <ion-row class="actions">
          @if (withLinks()) {
            <ion-col size="6" class="weblink" (click)="notice().webLink && openWebLink.emit(notice().webLink)">
              @if (notice().webLink) {
                <ion-button size="small" class="open-weblink">OPEN WEBLINK <ion-icon slot="end" name="link"></ion-icon></ion-button>
              }
            </ion-col>
          }
          <ng-content />
        </ion-row>
      </ion-grid>
      @if (withLinks() && notice().videoLink) {
        <img class="picture" [src]="notice().videoLink" alt="" (click)="openPicture.emit()" />
      }
    </ion-card>
  `,
})
export class NoticeCard {
  readonly notice = input.required<NoticeMessage>();
  readonly withLinks = input(true);
  readonly openWebLink = output<string>();
  readonly openPicture = output<void>();
}

/**
 * The state rows of a notice list: the spinner while it loads; the "no data" rows when it brought no usable answer,
 * was refused (the page sets `error`) or came without a list (null). An empty list shows no row.
 */
@Component({
  selector: 'notice-state-rows',
  imports: [LoadingSpinnerRow, NoDataImageRow, NoDataTextRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (state().loading()) {
      <loading-spinner-row />
    } @else if (state().error() || state().value() === null) {
      <no-data-image-row />
      <no-data-text-row />
    }
  `,
})
export class NoticeStateRows {
  readonly state = input.required<LoadState<NoticeMessage[] | null>>();
}
