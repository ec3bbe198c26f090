/*
 * Collects a priority, a subject and a message in signals and turns them into a support ticket.
 * sendMessage checks the texts, hands the request to PageUtilities.send, and moves to
 * DashboardPage only when the answer counts as a success. Values from the priority control enter
 * through choosePriority, which accepts nothing outside PRIORITY_OPTIONS.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { isSuccess } from '../../../../app/providers/server/wire';
import { UserdetailsProvider } from '../../../../app/providers/userdetails/userdetails.provider';

export type PriorityCode = 'P1' | 'P2' | 'P3';

/**
 * Serves both as the list for the template and as the set of codes that choosePriority accepts, so
 * a new priority has to be added here and in PriorityCode.
 */
export const PRIORITY_OPTIONS: readonly { label: string; code: PriorityCode }[] = [
  { label: 'High Priority', code: 'P1' },
  { label: 'Normal', code: 'P2' },
  { label: 'Low Priority', code: 'P3' },
];

/** A query to the school from someone who cannot sign in, sent as a support ticket. */
@Component({
  selector: 'page-login-help',
  imports: [PageHeader, IonContent, IonList, IonItem, IonSelect, IonSelectOption, IonInput, IonTextarea, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-help.page.html',
})
export class LoginHelpPage {
  private readonly users = inject(UserdetailsProvider);
  private readonly utils = inject(PageUtilities);
  private readonly nav = inject(AppNavigation);

  readonly priorityOptions = PRIORITY_OPTIONS;
  /** The code chosen; nothing chosen counts as "P2" ("Normal"). */
  readonly priority = signal<PriorityCode | ''>('');
  /**
   * Read once at creation: "Demo Public School" gives "Demo Public School - Login Failure", and a
   * later change of ENV does not alter it.
   */
  readonly subject = signal(inject(GlobalProvider).ENV.schoolName + ' - Login Failure');
  readonly message = signal('');

  /** "Send Query". */
  async sendMessage(): Promise<void> {
    const priority = this.priority() || 'P2';
    const subject = this.subject();
    const description = this.message();
    // Trimming serves only this check; the ticket carries the texts exactly as typed.
    if (!subject.trim() || !description.trim()) {
      await this.utils.showToast('bottom', 'Please enter all required details');
      return;
    }
    // Without a usable answer the form keeps what was entered, so the user can send it again.
    const answer = await this.utils.send(() => this.users.createTicket({ priority, subject, description }),
      { toastWhenDone: true });
    // A missing answer and a refusal both end here without navigation.
    if (answer && isSuccess(answer)) await this.nav.setRoot('DashboardPage');
  }

  /**
   * Takes unknown because the value comes from outside the typed code. "P1" is stored, while a
   * value such as "P9" or null matches no option and leaves the earlier choice in place.
   */
  choosePriority(value: unknown): void {
    const option = PRIORITY_OPTIONS.find((entry) => entry.code === value);
    if (option) this.priority.set(option.code);
  }

  /**
   * Gives text for whatever value comes in: a string stays as it is, null and undefined become an
   * empty string, and 5 becomes "5".
   */
  valueOf(value: unknown): string {
    return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  }
}
