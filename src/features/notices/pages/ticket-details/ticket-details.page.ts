import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';

import { LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { pageShown } from '../../../../app/page-presence';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ErrorImageRow, ErrorTextRow } from '../../../../app/rows/state-rows.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { isSuccess, recordOf, textOf } from '../../../../app/providers/server/wire';
import { SupportProvider, TicketComment } from '../../providers/support/support.provider';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';

/** Every comment moves its ticket to this state, whoever writes it. */
export const COMMENT_STATUS = 'Work In Progress';

/** The thread of one support ticket, the user's own comments set apart, and a way to add one. */
@Component({
  selector: 'page-ticket-details',
  imports: [PageHeader, IonContent, IonFab, IonFabButton, IonIcon, IonItemGroup, IonItemDivider, IonItem, ErrorImageRow,
    ErrorTextRow, VirtualRows, RowOf],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ticket-details.page.html',
  styleUrl: './ticket-details.page.scss',
})
export class TicketDetailsPage implements OnInit {
  private readonly support = inject(SupportProvider);
  private readonly utils = inject(PageUtilities);
  private readonly nav = inject(AppNavigation);
  private readonly shown = pageShown();

  readonly ticketId = textOf(this.nav.params('TicketDetailsPage').ticketId);
  readonly globalUserId = inject(GlobalProvider).USERID;
  /** The thread; a refused answer leaves it empty ("No Conversations"), no usable answer shows the error rows. */
  readonly thread = new LoadState<TicketComment[]>([]);
  readonly commentList = this.thread.value;

  ngOnInit(): void {
    // The loader covers the first moments only; it is not tied to the answer.
    void this.utils.presentLoading(3000);
    void this.thread.run(() => this.support.getTicketComments(this.ticketId),
      (answer) => (isSuccess(answer) ? answer.posts : undefined));
  }

  /** Ids compare as text: one that came as a number equals the same id held as text. */
  isOwn(comment: TicketComment): boolean {
    return comment.createdBy === String(this.globalUserId);
  }

  /** A comment that did not reach the server: offered again in the comment box until one is taken. */
  private unsent = '';

  /** The floating pencil: asks for the comment; "Update" sends it as typed, an empty one included. */
  async addComment(): Promise<void> {
    await this.utils.presentAlert({
      header: 'Add Comment',
      message: 'Please provide details!',
      inputs: [{ name: 'comment', type: 'text', placeholder: '', value: this.unsent, attributes: { 'aria-label': 'Comment' } }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Update', handler: (values: unknown) => void this.createTicketComment(textOf(recordOf(values)['comment'])) },
      ],
    });
  }

  async createTicketComment(comment: string): Promise<void> {
    // No loader covers a comment; the user still hears that it did not reach the server (and it goes once), and
    // finds the comment in the box again to send it once more.
    const answer = await this.utils.send(
      () => this.support.addTicketComment({ ticketId: this.ticketId, comment, status: COMMENT_STATUS }),
      { loader: false, toastWhenDone: true });
    if (!answer) {
      this.unsent = comment;
      if (this.shown()) await this.addComment();
      return;
    }
    this.unsent = '';
    // The support page, fetched anew, shows the ticket's new count and state; not when the user has left already.
    if (isSuccess(answer) && this.shown()) await this.nav.setRoot('FeedbackPage');
  }
}
