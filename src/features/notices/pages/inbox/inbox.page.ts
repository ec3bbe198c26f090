/*
 * Fetches the signed-in user's messages for their class and passes the cards' actions on to
 * speech, the WhatsApp share or navigation. The list handling is inherited from `NoticeListPage`;
 * this page supplies the request and adds the notice for a refused answer. Speech belongs to the
 * page, not to a card, so it is stopped when the page is left or destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { NoticeCard, NoticeStateRows } from '../../rows/notice-card.component';
import { NoticeListPage } from '../../rows/notice-list';
import { Pressable } from '../../../../app/rows/pressable.directive';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { ShareService } from '../../../../platform/share';
import { TextToSpeechService } from '../../../../platform/text-to-speech';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { FirstRequests } from '../../../../app/providers/server/early-requests';
import { NoticeMessage, NoticeboardProvider } from '../../providers/noticeboard/noticeboard.provider';
import { ListAnswer, isSuccess } from '../../../../app/providers/server/wire';

/** The WhatsApp text of a message (two blanks after "=>"). */
export function shareTextOf(message: NoticeMessage, schoolName: string): string {
  // Sender "A01", school "X", time "5 Mar", subject "S" and message "M" give "Message from A01 (X)
  // =>  [5 Mar] S : M". An empty field leaves its brackets or colon standing.
  return 'Message from ' + message.senderId + ' (' + schoolName + ') =>  [' + message.time + '] ' + message.subject + ' : '
    + message.message;
}

/** The inbox's list: the messages of the signed-in user and class. */
function messagesOf(notices: NoticeboardProvider, global: GlobalProvider): Promise<ListAnswer<NoticeMessage>> {
  return notices.getMessages(global.USERID, global.CLASSNAME);
}

/** The messages addressed to the signed-in user, one card each: read aloud, shared, its link and picture opened. */
@Component({
  selector: 'page-inbox',
  imports: [PageHeader, IonButtons, IonButton, IonIcon, IonContent, NoticeCard, NoticeStateRows, VirtualRows, RowOf,
    Pressable],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inbox.page.html',
  styleUrl: './inbox.page.scss',
})
export class InboxPage extends NoticeListPage implements OnDestroy {
  private readonly share = inject(ShareService);
  private readonly speech = inject(TextToSpeechService);

  /**
   * Runs without a page instance, so it cannot use `this.notices`; `inject` needs the caller to
   * run it in an injection context.
   */
  static readonly firstRequests: FirstRequests = () => messagesOf(inject(NoticeboardProvider), inject(GlobalProvider));

  protected request(): Promise<ListAnswer<NoticeMessage>> {
    return messagesOf(this.notices, this.global);
  }

  /**
   * The answer is returned unchanged after the refusal has been shown; an undefined answer passes
   * through without a refusal notice.
   */
  protected override async load(): Promise<ListAnswer<NoticeMessage> | undefined> {
    const answer = await super.load();
    if (answer && !isSuccess(answer)) await this.utilities.showRefusal(answer, undefined, 2000);
    return answer;
  }

  readText(text: string): void {
    void this.speech.readAloud(text);
  }

  whatsAppSharing(message: NoticeMessage): void {
    // A rejected share is swallowed: the user sees nothing and no unhandled rejection arises.
    void this.share.shareToWhatsApp(shareTextOf(message, this.global.ENV.schoolName), '').catch(() => undefined);
  }

  takeToBroadcast(): void {
    void this.navigation.push('BroadcastPage');
  }

  /**
   * Ionic keeps a page alive under one pushed over it, so `ngOnDestroy` alone would let the voice
   * read on.
   */
  ionViewWillLeave(): void {
    void this.speech.stop();
  }

  /**
   * Covers a page destroyed without the leave event; one departure may thus call `stop` twice.
   */
  ngOnDestroy(): void {
    void this.speech.stop();
  }
}
