import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';

import { LoadState, UNUSABLE } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadingSpinnerRow, NoDataImageRow } from '../../../../app/rows/state-rows.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { OutsideLinks } from '../../../../platform/outside-links';
import { ShareService } from '../../../../platform/share';
import { FirstRequests } from '../../../../app/providers/server/early-requests';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { LiveClass, LiveClassProvider } from '../../providers/live-class/live-class.provider';
import { ListAnswer, isSuccess } from '../../../../app/providers/server/wire';
import { TextToSpeechService } from '../../../../platform/text-to-speech';

/** The live classes of the signed-in user and class, as the page lists them. */
function classesOf(liveClasses: LiveClassProvider, global: GlobalProvider): Promise<ListAnswer<LiveClass>> {
  return liveClasses.getMessages(global.USERID, global.CLASSNAME);
}

/**
 * The live classes the server lists for the signed-in user, one card each: everyone joins and shares open ones;
 * the organiser and administrators delete open ones and schedule completed ones again; staff add new ones.
 */
@Component({
  selector: 'page-view-live-classes',
  imports: [
    PageHeader, IonButtons, IonButton, IonIcon, IonContent, IonRow, IonCol, LoadingSpinnerRow, NoDataImageRow,
    VirtualRows,
    RowOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-live-classes.page.html',
  styleUrl: './view-live-classes.page.scss',
})
export class ViewLiveClassesPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly liveClasses = inject(LiveClassProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly links = inject(OutsideLinks);
  private readonly share = inject(ShareService);
  private readonly speech = inject(TextToSpeechService);

  /** What the page asks for as it opens: the live classes of the signed-in user and class. */
  static readonly firstRequests: FirstRequests = () => classesOf(inject(LiveClassProvider), inject(GlobalProvider));

  /**
   * The cards in the server's order; null when a good answer brought no list. A refused or missing answer sets `error`.
   */
  readonly list = new LoadState<LiveClass[] | null>([], { loading: true });
  readonly messages = this.list.value;
  readonly loading = this.list.loading;
  readonly error = this.list.error;

  ngOnInit(): void {
    void this.load();
  }

  /** Leaving the page ends any message still being read aloud. */
  ionViewWillLeave(): void {
    void this.speech.stop();
  }

  private async load(): Promise<void> {
    const answer = await this.list.run(() => classesOf(this.liveClasses, this.global),
      (received) => (isSuccess(received) ? (received.listed ? received.posts : null) : UNUSABLE));
    if (answer && !isSuccess(answer)) await this.utilities.showRefusal(answer, undefined, 2000);
  }

  get isStaff(): boolean {
    return !this.global.IS_STUDENT;
  }

  /** Administrators and whoever scheduled the live class may delete it and schedule it again. */
  canManage(record: LiveClass): boolean {
    return this.global.IS_ADMIN || (record.uploaderId !== '' && String(record.uploaderId) === String(this.global.USERID));
  }

  /** The add button: the scheduling form without parameters. */
  takeToBroadcast(): void {
    void this.navigation.push('AddLiveClassPage');
  }

  /** Records the join and at once, without waiting for that answer, opens the meeting link (web links only). */
  openWebLink(record: LiveClass): void {
    void this.liveClasses.trackLiveClass(record.id).catch(() => undefined);
    void this.links.open(record.videoLink);
  }

  /** The live class as a text to WhatsApp. */
  whatsAppSharing(record: LiveClass): void {
    const text = 'Live class from ' + record.senderId + ' (' + this.global.ENV.schoolName + ') => ' + record.subject + ' : '
      + record.message + '. Meeting Link: ' + record.videoLink;
    void this.share.shareToWhatsApp(text, '').catch(() => undefined);
  }

  /** Asks, then deletes the live class; a deletion carried out returns to the home shell. */
  async deleteLiveClass(record: LiveClass): Promise<void> {
    if (!(await this.utilities.confirmDelete(record.subject))) return;
    const answer = await this.utilities.send(() => this.liveClasses.deleteLiveClass(record.id),
      { toastWhenDone: true, toastDuration: 2000 });
    if (answer && isSuccess(answer)) await this.navigation.setRoot('DashboardPage');
  }

  /** "RE-SCHEDULE": the form filled with this live class's recipients, start, title and link. */
  openAddLiveClass(record: LiveClass): void {
    void this.navigation.push('AddLiveClassPage', {
      isRepeat: true, startDateTime: record.startTimeStamp, subject: record.subject, className: record.recieverId,
      videoLink: record.videoLink,
    });
  }
}
