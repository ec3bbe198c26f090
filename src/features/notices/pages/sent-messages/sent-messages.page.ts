import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { NoticeCard, NoticeStateRows } from '../../rows/notice-card.component';
import { NoticeListPage } from '../../rows/notice-list';
import { Pressable } from '../../../../app/rows/pressable.directive';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { EditNoticeParams, NoticeMessage } from '../../providers/noticeboard/noticeboard.provider';
import { ListAnswer } from '../../../../app/providers/server/wire';

/** The messages the signed-in user sent, with their read ticks; staff open one in the editor. */
@Component({
  selector: 'page-sent-messages',
  imports: [PageHeader, IonContent, NoticeCard, NoticeStateRows, VirtualRows, RowOf, Pressable],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sent-messages.page.html',
  styleUrl: './sent-messages.page.scss',
})
export class SentMessagesPage extends NoticeListPage {
  /** A refusal shows the rows, no toast. */
  protected request(): Promise<ListAnswer<NoticeMessage>> {
    return this.notices.getSentMessages(this.global.USERID, this.global.CLASSNAME);
  }

  get isStaff(): boolean {
    return !this.global.IS_STUDENT;
  }

  /** The editor works on its own copy: this list changes only when a saved edit reloads the board. */
  editMessage(message: NoticeMessage): void {
    const params: EditNoticeParams = { data: { ...message }, isEditFlow: true };
    void this.navigation.push('EditNoticePage', params);
  }
}
