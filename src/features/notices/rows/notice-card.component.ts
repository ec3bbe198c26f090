import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { NoticeMessage } from '../providers/noticeboard/noticeboard.provider';
import { LoadState } from '../../../app/load-state';
import { Pressable } from '../../../app/rows/pressable.directive';
import { LoadingSpinnerRow, NoDataImageRow, NoDataTextRow } from '../../../app/rows/state-rows.component';

/**
 * One message of the notice-board lists: the avatar (picture, else `initial`), `senderId` in bold, "[time]", a rule,
 * `subject` and the wrapped body; then the action row, whose half-width first cell offers "OPEN WEBLINK " when
 * there is a link and whose narrow cells the page projects (`<span class="action">` each, a sixth of the row); then
 * the picture, if any. With `withLinks` false (the daily list) the link cell and the picture are left out.
 * Plain elements styled as a card, so that a long list makes and drops its cards cheaply.
 */
@Component({
  selector: 'notice-card',
  imports: [Pressable],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [`
    :host { display: block; }
    .notice.light-card { margin: 8px; }
    .body { display: flex; gap: 10px; padding: 10px 10px 0; }
    .avatar { flex: none; width: 48px; height: 48px; border-radius: 50%; overflow: hidden; }
    :host-context(.md) .avatar { width: 56px; height: 56px; }
    .avatar img { width: 100%; height: 100%; object-fit: cover; }
    .text { flex: 1; min-width: 0; }
    .initial { display: flex; align-items: center; justify-content: center; width: 100%; height: 100%; border-radius: 50%;
      background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); font-weight: bold; }
    .time { margin: 2px 0 0; font-size: small; }
    hr { margin: 6px 0; border: 0; border-top: 1px solid var(--ion-color-light-shade); }
    .subject { margin: 0; font-size: 1em; font-weight: 600; }
    .message { white-space: pre-wrap; overflow-wrap: anywhere; margin: 4px 0 0; }
    .actions { display: flex; align-items: center; min-height: 44px; padding: 0 5px 5px; }
    .weblink { flex: 0 0 50%; }
    .actions ::ng-deep .action { flex: 0 0 16.666%; display: flex; justify-content: center; }
    .actions ::ng-deep .action.end { flex: 1; justify-content: flex-end; }
    /* The icon's 44 px tap area reaches past its place in the row: the row keeps an icon's height. */
    .actions ::ng-deep .light-icon[role='button'] { margin-block: calc((1em - 44px) / 2); cursor: pointer; }
    .picture { display: block; width: 100%; }
  `],
  template: `
    <div class="notice light-card">
      <div class="body">
        <div class="avatar">
          @if (notice().profilePicLink) {
            <img [src]="notice().profilePicLink" alt="" />
          } @else {
            <span class="initial">{{ notice().initial }}</span>
          }
        </div>
        <div class="text">
          <b class="sender">{{ notice().senderId }}</b>
          <p class="time">[{{ notice().time }}]</p>
          <hr />
          <h2 class="subject">{{ notice().subject }}</h2>
          <p class="message">{{ notice().message }}</p>
        </div>
      </div>
      <div class="actions">
        @if (withLinks()) {
          <div class="weblink">
            @if (notice().webLink) {
              <button type="button" class="open-weblink light-button" (click)="openWebLink.emit(notice().webLink)">
                OPEN WEBLINK <span class="light-icon" style="--light-icon: url(svg/link.svg)" aria-hidden="true"></span>
              </button>
            }
          </div>
        }
        <ng-content />
      </div>
      @if (withLinks() && notice().videoLink) {
        <img
          class="picture"
          [src]="notice().videoLink"
          alt="Open the picture"
          pressable
          (pressed)="openPicture.emit()"
        />
      }
    </div>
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
