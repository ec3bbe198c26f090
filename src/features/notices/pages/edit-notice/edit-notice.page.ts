import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { LoadGroup } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ErrorImageRow, ErrorTextRow } from '../../../../app/rows/state-rows.component';
import { NoticeMessage, NoticeboardProvider, decodeNoticeMessage } from '../../providers/noticeboard/noticeboard.provider';
import { isRecord, isSuccess, recordOf } from '../../../../app/providers/server/wire';

/**
 * Rewrites a notice the user sent: subject, message, web link and picture address, on a copy of the sent row; a
 * saved edit opens the notice board anew. Opened without a row, there is nothing to edit and the error rows show.
 */
@Component({
  selector: 'page-edit-notice',
  imports: [PageHeader, IonContent, IonList, IonItem, IonInput, IonTextarea, IonButton, ErrorImageRow, ErrorTextRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-notice.page.html',
  styles: ['.to { padding: 12px 16px 0; }'],
})
export class EditNoticePage {
  private readonly notices = inject(NoticeboardProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);

  /** The sent row; only its addressees and id are sent back from it. */
  private readonly record: NoticeMessage;
  readonly to: string;
  readonly subject = signal('');
  readonly message = signal('');
  readonly webLink = signal('');
  readonly videoLink = signal('');
  /** No row to edit, or a refused save: the form gives way to the error rows. */
  private readonly shown = new LoadGroup({ loading: false });
  readonly error = this.shown.error;

  constructor() {
    const params = this.navigation.params('EditNoticePage');
    const editing = params.isEditFlow === true && isRecord(params.data);
    this.record = decodeNoticeMessage(editing ? recordOf(params.data) : {});
    this.to = this.record.senderId;
    this.subject.set(this.record.subject);
    this.message.set(this.record.message);
    this.webLink.set(this.record.webLink);
    this.videoLink.set(this.record.videoLink);
    if (!editing) this.shown.decide(false);
  }

  async editMessage(): Promise<void> {
    if (!this.subject() || !this.message()) {
      await this.utilities.showMissedSomething('Please enter all details to continue.');
      return;
    }
    const answer = await this.utilities.send(() => this.notices.editMessage({
      to: this.record.senderId, subject: this.subject(), message: this.message(), messageId: this.record.messageId,
      webLink: this.webLink(), videoLink: this.videoLink(),
    }), { toastWhenDone: true, toastDuration: 2000 });
    if (!answer) return;
    if (isSuccess(answer)) {
      await this.navigation.setRoot('NoticeboardPage');
      return;
    }
    this.shown.decide(false);
  }
}
