/*
 * Shows the user's support tickets and raises new queries, with a signal choosing which of the two
 * segments is in view. Opening the page starts a single load into a LoadState, and the page
 * exposes that state's own signals. The form is held in three more signals, which sendMessage()
 * checks before handing the request to raiseQuery for the loader, the toast and the move to
 * another page. Nothing here resets those signals, so a failed query can be sent again as it
 * stands.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LoadState, UNUSABLE, listedRows } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { Pressable } from '../../../../app/rows/pressable.directive';
import { LoadStateRows } from '../../../../app/rows/state-rows.component';
import { TicketPriorityItem } from '../../rows/ticket-priority-item.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { raiseQuery } from '../../support-query';
import { SupportProvider, SupportTicket, TicketPriority } from '../../providers/support/support.provider';

/**
 * select() compares against these two strings literally, so a further segment has to be added
 * there too.
 */
export type SupportSegment = 'conversation' | 'send';

/** The issue types of a new query: label shown, subject sent. */
export const ISSUE_TYPES: readonly { label: string; value: string }[] = [
  { label: 'Contact Teacher', value: 'Teacher' },
  { label: 'Contact School Management', value: 'School' },
  { label: 'Fee Related Queries', value: 'Fee' },
  { label: 'App Functionality Issues', value: 'App' },
];

/** The support page: the user's tickets ("Recent Tickets") and the form for a new query ("New Query"). */
@Component({
  selector: 'page-feedback',
  imports: [PageHeader, IonToolbar, IonSegment, IonSegmentButton, IonLabel, IonContent, IonItem, IonButton, IonIcon,
    IonList, IonSelect, IonSelectOption, IonTextarea, LoadStateRows, TicketPriorityItem, VirtualRows, RowOf,
    Pressable],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
})
export class FeedbackPage implements OnInit {
  private readonly support = inject(SupportProvider);
  private readonly utils = inject(PageUtilities);
  private readonly nav = inject(AppNavigation);

  /**
   * A template can reach members of its class but not constants of the module, hence this field.
   */
  readonly issueTypes = ISSUE_TYPES;

  readonly segment = signal<SupportSegment>('conversation');
  /** The tickets in the server's order; a refused or unreadable answer shows the error rows. */
  readonly list = new LoadState<SupportTicket[]>([], { loading: true });
  /**
   * This and the two fields below are the LoadState's own signals, not copies, so they change as
   * load() runs.
   */
  readonly messages = this.list.value;
  readonly loading = this.list.loading;
  readonly error = this.list.error;

  /** The form belongs to the page, so it keeps what was entered across the segments. */
  readonly priority = signal<TicketPriority | ''>('');
  /**
   * Holds an option's value such as 'Fee', not its label. It is empty until a type is chosen, and
   * sendMessage() refuses it while empty.
   */
  readonly subject = signal('');
  readonly message = signal('');

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    // The ?? replaces only a null or undefined result with UNUSABLE; an empty array passes through
    // as a valid list with no tickets.
    await this.list.run(() => this.support.getAllSupportTickets(), (received) => listedRows(received) ?? UNUSABLE);
  }

  select(value: unknown): void {
    if (value === 'conversation' || value === 'send') this.segment.set(value);
  }

  openTicketPage(ticketId: string): void {
    void this.nav.push('TicketDetailsPage', { ticketId });
  }

  /** "Send Query". */
  async sendMessage(): Promise<void> {
    // The default goes into the request only: '' is sent as 'P2' while the signal stays '', and a
    // picked 'P1' is sent as it is.
    const priority = this.priority() || 'P2';
    const subject = this.subject();
    const description = this.message();
    // Refuses empty strings alone. Nothing is trimmed, so a description of three blanks is sent.
    if (!subject || !description) {
      await this.utils.showMissedSomething('Please enter all details to continue.');
      return;
    }
    // A taken query moves on under the loader; a refused one closes it and keeps the form for another try.
    await raiseQuery(this.utils, this.nav, () => this.support.createTicket({ priority, subject, description }), false);
  }

  chooseIssueType(value: unknown): void {
    // Takes only values listed in ISSUE_TYPES: 'Fee' is set as the subject, while the label 'Fee
    // Related Queries' matches no value and leaves the earlier choice in place.
    const option = ISSUE_TYPES.find((entry) => entry.value === value);
    if (option) this.subject.set(option.value);
  }

  /**
   * Narrows an unknown value to a string; null, undefined or a number becomes '', which
   * sendMessage() treats as missing in a required field.
   */
  textOf(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
