import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { NoticeMessage, NoticeboardProvider } from '../providers/noticeboard/noticeboard.provider';
import { isSuccess } from '../../../app/providers/server/wire';
import { LoadState, UNUSABLE } from '../../../app/load-state';
import { PageUtilities } from '../../../app/page-utilities';
import { NoticeCard, NoticeStateRows } from './notice-card.component';
import { PageHeader } from '../../../app/rows/page-header.component';
import { RowOf, VirtualRows } from '../../../app/rows/virtual-rows.component';

/**
 * A whole read-only page of the messages of the server-side type "bot" under the given title: one card per
 * message, always with the "NA" avatar, no picture and no action. A refusal shows its message in a toast and the
 * no-data rows; a good answer without a list shows the no-data rows without a toast; an empty list shows nothing.
 */
@Component({
  selector: 'bot-message-list',
  imports: [PageHeader, IonContent, NoticeCard, NoticeStateRows, VirtualRows, RowOf],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <page-header [title]="title()" />
    <ion-content>
      <notice-state-rows [state]="list" />
      <virtual-rows [rows]="cards()" [rowHeight]="200">
        <ng-template [rowOf]="cards()" let-message>
          <notice-card [notice]="message" [withLinks]="false" />
        </ng-template>
      </virtual-rows>
    </ion-content>
  `,
})
export class BotMessageList implements OnInit {
  private readonly notices = inject(NoticeboardProvider);
  private readonly utils = inject(PageUtilities);

  readonly title = input.required<string>();
  /** The messages in the server's order; null when a good answer brought no list. */
  readonly list = new LoadState<NoticeMessage[] | null>([], { loading: true });
  readonly messages = this.list.value;
  readonly cards = computed(() => (this.messages() ?? []).map((message) => ({ ...message, profilePicLink: '', initial: 'NA' })));

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const answer = await this.list.run(() => this.notices.getMessagesTypes('bot'),
      (received) => (isSuccess(received) ? (received.listed ? received.posts : null) : UNUSABLE));
    if (answer && !isSuccess(answer)) await this.utils.showRefusal(answer);
  }
}
