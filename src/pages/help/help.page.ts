/*
 * Collects a priority, a subject and details in signals and raises them as a support ticket.
 * Sending checks the two texts, makes the request through the shared utilities, shows the answer's
 * message and opens the dashboard on success. After a refusal or no answer the signals are
 * untouched, so the user can send again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { AppNavigation } from '../../app/navigation';
import { PageUtilities } from '../../app/page-utilities';
import { PageHeader } from '../../app/rows/page-header.component';
import { GlobalProvider } from '../../providers/global/global.provider';
import { isSuccess } from '../../providers/server/wire';
import { TICKET_PRIORITIES, TicketPriority } from '../../providers/support/support.provider';
import { UserdetailsProvider } from '../../providers/userdetails/userdetails.provider';

/** The one-screen query form: a free subject (the school's name to begin with) and one line of details. */
@Component({
  selector: 'page-help',
  imports: [PageHeader, IonContent, IonList, IonItem, IonSelect, IonSelectOption, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './help.page.html',
})
export class HelpPage {
  private readonly users = inject(UserdetailsProvider);
  private readonly utils = inject(PageUtilities);
  private readonly nav = inject(AppNavigation);

  readonly priorityOptions = TICKET_PRIORITIES;
  readonly priority = signal<TicketPriority | ''>('');
  /**
   * Read once at creation: a later change of the school name does not reach a form that is already
   * open.
   */
  readonly subject = signal(inject(GlobalProvider).ENV.schoolName);
  readonly message = signal('');

  /** "Send Query". */
  async sendMessage(): Promise<void> {
    // An unchosen priority is the empty string, which falls back to P2 here while the signal
    // itself stays empty.
    const priority = this.priority() || 'P2';
    const subject = this.subject();
    const description = this.message();
    // Only empty texts are stopped; nothing is trimmed, so a single blank counts as filled in.
    if (!subject || !description) {
      await this.utils.showToast('bottom', 'Please enter all required details');
      return;
    }
    const answer = await this.utils.userRequest(() => this.users.createTicket({ priority, subject, description }));
    // Without an answer there is no message to show and no success to test, so the form simply
    // stays open.
    if (!answer) return;
    await this.utils.showToast('bottom', answer.message);
    if (isSuccess(answer)) await this.nav.setRoot('DashboardPage');
  }

  /**
   * Accepts a value only when it equals a listed code; anything else keeps the previous choice.
   */
  choosePriority(value: unknown): void {
    const option = TICKET_PRIORITIES.find((entry) => entry.code === value);
    if (option) this.priority.set(option.code);
  }

  /**
   * Turns any value that is not a string, such as null or a number, into an empty text.
   */
  textOf(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
