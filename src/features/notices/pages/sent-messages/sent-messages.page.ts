import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { LoadState, UNUSABLE } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { NoticeCard, NoticeStateRows } from '../../rows/notice-card.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { OutsideLinks } from '../../../../platform/outside-links';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { EditNoticeParams, NoticeMessage, NoticeboardProvider } from '../../providers/noticeboard/noticeboard.provider';
import { isSuccess } from '../../../../app/providers/server/wire';

/** The messages the signed-in user sent, with their read ticks; staff open one in the editor. */
@Component({
  selector: 'page-sent-messages',
  imports: [PageHeader, IonContent, IonIcon, NoticeCard, NoticeStateRows, VirtualRows, RowOf],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sent-messages.page.html',
  styleUrl: './sent-messages.page.scss',
})
export class SentMessagesPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly notices = inject(NoticeboardProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly links = inject(OutsideLinks);

  /** The cards in the server's order; null when a good answer brought no list. A refusal shows the rows, no toast. */
  readonly list = new LoadState<NoticeMessage[] | null>([], { loading: true });
  readonly messages = this.list.value;
  readonly loading = this.list.loading;
  readonly error = this.list.error;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    await this.list.run(() => this.notices.getSentMessages(this.global.USERID, this.global.CLASSNAME),
      (received) => (isSuccess(received) ? (received.listed ? received.posts : null) : UNUSABLE));
  }

  get isStaff(): boolean {
    return !this.global.IS_STUDENT;
  }

  openWebLink(link: string): void {
    void this.links.open(link);
  }

  openImageSlider(message: NoticeMessage): void {
    void this.utilities.openImageSlider('notice', message);
  }

  /** The editor works on its own copy: this list changes only when a saved edit reloads the board. */
  editMessage(message: NoticeMessage): void {
    const params: EditNoticeParams = { data: { ...message }, isEditFlow: true };
    void this.navigation.push('EditNoticePage', params);
  }
}
