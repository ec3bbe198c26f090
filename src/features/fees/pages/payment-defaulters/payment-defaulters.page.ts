/*
 * Shows who in a class owes fees for a month and lets the user send reminders. The pickers feed
 * two signals, the class to ask for and the month; once both are filled, a query goes through the
 * fee report, whose list, loading and error signals drive the template. The class list loads once
 * at start, and its loading and failure are merged with the report's, so the body shows one common
 * state. Reminders are independent of all this and leave the list as it is.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageUtilities } from '../../../../app/page-utilities';
import { ClassRoster } from '../../../../app/rows/class-roster';
import { FeeReport } from '../../rows/fee-report';
import { FeeReportRows } from '../../rows/fee-report-rows.component';
import { MonthSelectItem, SCHOOL_MONTHS } from '../../rows/month-select-item.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ClassSelectItem } from '../../../../app/rows/pickers.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { FeeDefaulter, PaymentProvider } from '../../providers/payment/payment.provider';
import { isSuccess } from '../../../../app/providers/server/wire';

/**
 * The students of one class who still owe fees for one school month, each with "Notify" to send a fee reminder.
 * Administrators pick the class (their own class counts until they do); teachers see their own class.
 */
@Component({
  selector: 'page-payment-defaulters',
  imports: [PageHeader, IonContent, ClassSelectItem, MonthSelectItem, FeeReportRows, VirtualRows, RowOf],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="Defaulters" />
    <ion-content>
      @if (global.IS_ADMIN) {
        <class-select-item [classList]="classList()" [(className)]="className" (classChange)="onClassChange($event)" />
      }
      <month-select-item [monthList]="monthList" [month]="selectedMonth()" (monthChange)="onMonthChange($event)" />
      <fee-report-rows [loading]="loading()" [error]="error()" [listed]="!!paymentHistoryList()">
        <virtual-rows [rows]="paymentHistoryList() ?? []" [rowHeight]="96">
          <ng-template [rowOf]="paymentHistoryList() ?? []" let-row>
            <div class="fee-defaulter light-item">
              <div class="light-label">
                <h2 class="title"><b>({{ row.class }}) => {{ row.userName }} [{{ row.userId }}]</b></h2>
                <p class="amount">Rs. {{ row.balanceAmount }} <b>[{{ row.month }}]</b></p>
                <p class="badges">
                  @if (!row.isTuitionFeePaid) { <span class="light-badge warning academic">Academic Fee</span> }
                  @if (!row.isBusFeePaid) { <span class="light-badge warning transport">Transportation Fee</span> }
                </p>
              </div>
              <button type="button" class="notify light-button" (click)="sendNotification(row)">Notify</button>
            </div>
          </ng-template>
        </virtual-rows>
      </fee-report-rows>
    </ion-content>
  `,
})
export class PaymentDefaultersPage implements OnInit {
  /**
   * Protected rather than private because the template reads IS_ADMIN from it.
   */
  protected readonly global = inject(GlobalProvider);
  private readonly payments = inject(PaymentProvider);
  private readonly utilities = inject(PageUtilities);

  readonly classes = new ClassRoster({ classListLoading: true });
  readonly report = new FeeReport<FeeDefaulter>();
  readonly classList = this.classes.classList.value;
  readonly paymentHistoryList = this.report.list;
  readonly monthList = SCHOOL_MONTHS;
  /**
   * The class the queries use. It is separate from className, which is bound to the picker: when
   * it falls back to the user's own class, the picker's value stays as it was.
   */
  readonly classGroup = signal('');
  readonly selectedMonth = signal('');
  readonly className = signal('');
  /** The class list brought no list; cleared by the next query. */
  private readonly classListFailed = signal(false);
  readonly loading = computed(() => this.classes.classList.loading() || this.report.loading());
  /**
   * A failed class list counts as an error of the whole body until a query starts, even though a
   * teacher has no class picker.
   */
  readonly error = computed(() => this.classListFailed() || this.report.error());

  async ngOnInit(): Promise<void> {
    const answer = await this.classes.loadClassList();
    // An answer is judged by its success flag. With no answer, the roster's own error signal
    // decides, so a missing answer alone does not count as a failure.
    if (answer ? !isSuccess(answer) : this.classes.classList.error()) this.classListFailed.set(true);
  }

  onClassChange(className: string): void {
    // An emptied pick falls back to the user's own class, which may itself be empty; askIfChosen
    // then clears the report.
    this.classGroup.set(className || this.global.CLASSNAME);
    this.askIfChosen();
  }

  onMonthChange(month: string): void {
    this.selectedMonth.set(month);
    // Keeps a class already picked and fills in the user's own class otherwise. For a teacher of
    // 10-A the first month therefore completes the pair at once, with no class picker involved.
    this.classGroup.set(this.classGroup() || this.global.CLASSNAME);
    this.askIfChosen();
  }

  /** Asks for the defaulters of the month and class chosen; a pair not yet complete asks nothing. */
  private askIfChosen(): void {
    // The query is started without waiting, as its outcome reaches the template through the
    // report's signals. Clearing in the other branch keeps an earlier list from standing under an
    // incomplete choice.
    if (this.classGroup() && this.selectedMonth()) void this.getFeeMonthlyClassDefaulters();
    else this.report.clear();
  }

  getFeeMonthlyClassDefaulters(): Promise<void> {
    // Both values are read before the request is made, so the callback uses the pair as it was at
    // this call even if a picker changes later.
    const month = this.selectedMonth();
    const className = this.classGroup();
    // Must be reset here: error() combines both failures, so an old class list failure would
    // otherwise keep marking the new result as failed.
    this.classListFailed.set(false);
    return this.report.ask(() => this.payments.getFeeMonthlyClassDefaulters(month, className));
  }

  /** Sends the student a fee reminder at once, and shows the server's message, whatever it reports. */
  async sendNotification(row: FeeDefaulter): Promise<void> {
    let message: string;
    // The try covers just the request, so a failure of the toast below is not reported as a
    // missing answer.
    try {
      message = (await this.payments.sendFeeNotification(row)).message;
    } catch {
      // Returning here also guarantees that message is assigned by the time the toast uses it.
      await this.utilities.showNoAnswer();
      return;
    }
    await this.utilities.showToast('bottom', message, 2000);
  }
}
