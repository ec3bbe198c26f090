/*
 * Collects a priority, a subject and a line of details in signals and sends them as a support
 * query. sendMessage() fills in a missing priority, stops with a toast when either text is empty,
 * and otherwise leaves the request and its outcome to raiseQuery. The signals are never reset
 * here, so the entries survive a failed send.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { TicketPriorityItem } from '../../rows/ticket-priority-item.component';
import { raiseQuery } from '../../support-query';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { TicketPriority } from '../../providers/support/support.provider';
import { UserdetailsProvider } from '../../../../app/providers/userdetails/userdetails.provider';

/** The one-screen query form: a free subject (the school's name to begin with) and one line of details. */
@Component({
  selector: 'page-help',
  imports: [PageHeader, IonContent, IonList, IonItem, IonInput, IonButton, TicketPriorityItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './help.page.html',
})
export class HelpPage {
  private readonly users = inject(UserdetailsProvider);
  private readonly utils = inject(PageUtilities);
  private readonly nav = inject(AppNavigation);

  readonly priority = signal<TicketPriority | ''>('');
  /**
   * Read once while the page is constructed, so a later change of ENV.schoolName does not reach an
   * open page. inject() works here because field initialisers run in the injection context.
   */
  readonly subject = signal(inject(GlobalProvider).ENV.schoolName);
  readonly message = signal('');

  /** "Send Query". */
  async sendMessage(): Promise<void> {
    const priority = this.priority() || 'P2';
    const subject = this.subject();
    const description = this.message();
    if (!subject || !description) {
      await this.utils.showToast('bottom', 'Please enter all required details');
      return;
    }
    // The request is wrapped in a function, so nothing is sent until raiseQuery calls it.
    await raiseQuery(this.utils, this.nav, () => this.users.createTicket({ priority, subject, description }));
  }

  /**
   * Anything but a string, such as null, becomes '', which sendMessage() refuses in a required
   * field.
   */
  textOf(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
