import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { LoadState, UNUSABLE } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { NoticeCard, NoticeStateRows } from '../../rows/notice-card.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { OutsideLinks } from '../../../../platform/outside-links';
import { ShareService } from '../../../../platform/share';
import { TextToSpeechService } from '../../../../platform/text-to-speech';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { NoticeMessage, NoticeboardProvider } from '../../providers/noticeboard/noticeboard.provider';
import { isSuccess } from '../../../../app/providers/server/wire';

/** The WhatsApp text of a message (two blanks after "=>"). */
export function shareTextOf(message: NoticeMessage, schoolName: string): string {
  return 'Message from ' + message.senderId + ' (' + schoolName + ') =>  [' + message.time + '] ' + message.subject + ' : '
    + message.message;
}

/** The messages addressed to the signed-in user, one card each: read aloud, shared, its link and picture opened. */
@Component({
  selector: 'page-inbox',
  imports: [PageHeader, IonButtons, IonButton, IonIcon, IonContent, NoticeCard, NoticeStateRows, VirtualRows, RowOf],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inbox.page.html',
  styleUrl: './inbox.page.scss',
})
export class InboxPage implements OnInit, OnDestroy {
  private readonly global = inject(GlobalProvider);
  private readonly notices = inject(NoticeboardProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly links = inject(OutsideLinks);
  private readonly share = inject(ShareService);
  private readonly speech = inject(TextToSpeechService);

  /** The cards in the server's order; null when a good answer brought no list. */
  readonly list = new LoadState<NoticeMessage[] | null>([], { loading: true });
  readonly messages = this.list.value;
  readonly loading = this.list.loading;
  readonly error = this.list.error;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const answer = await this.list.run(() => this.notices.getMessages(this.global.USERID, this.global.CLASSNAME),
      (received) => (isSuccess(received) ? (received.listed ? received.posts : null) : UNUSABLE));
    if (answer && !isSuccess(answer)) await this.utilities.showRefusal(answer, undefined, 2000);
  }

  openWebLink(link: string): void {
    void this.links.open(link);
  }

  readText(text: string): void {
    void this.speech.readAloud(text);
  }

  whatsAppSharing(message: NoticeMessage): void {
    void this.share.shareToWhatsApp(shareTextOf(message, this.global.ENV.schoolName), '').catch(() => undefined);
  }

  openImageSlider(message: NoticeMessage): void {
    void this.utilities.openImageSlider('notice', message);
  }

  takeToBroadcast(): void {
    void this.navigation.push('BroadcastPage');
  }

  ionViewWillLeave(): void {
    void this.speech.stop();
  }

  ngOnDestroy(): void {
    void this.speech.stop();
  }
}
