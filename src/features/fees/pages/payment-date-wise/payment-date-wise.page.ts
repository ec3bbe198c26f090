import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import dayjs from 'dayjs';

import { DatePickItem } from '../../../../app/rows/date-pick-item.component';
import { shownDay } from '../../../../app/rows/date-select-item.component';
import { FeeReport } from '../../rows/fee-report';
import { FeeReportRows } from '../../rows/fee-report-rows.component';
import { FeeTransactionItem } from '../../rows/fee-transaction-item.component';
import { MonthSelectItem, SCHOOL_MONTHS } from '../../rows/month-select-item.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { FeeTransaction, PaymentProvider } from '../../providers/payment/payment.provider';

/**
 * The fee payments of one day or one school month. It opens on the current day's payments; administrators pick a
 * day or a month (all classes), teachers a month of their own class. The last choice decides what is listed.
 */
@Component({
  selector: 'page-payment-date-wise',
  imports: [
    PageHeader, IonContent, IonItem, IonLabel, DatePickItem, MonthSelectItem, FeeTransactionItem, FeeReportRows,
    VirtualRows, RowOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="Day/Month Wise History" />
    <ion-content>
      @if (global.IS_ADMIN) {
        <date-pick-item label="Select Date" [value]="selectedDate()" [shown]="shownDay(selectedDate())"
          (dayPicked)="picked = $event" (closed)="onDateChange(picked || selectedDate())" />
        <ion-item class="or"><ion-label class="ion-text-center">OR</ion-label></ion-item>
      }
      <month-select-item [monthList]="monthList" [month]="selectedMonth()" (monthChange)="onMonthChange($event)" />
      <fee-report-rows [loading]="report.loading()" [error]="report.error()" [listed]="!!paymentHistoryList()">
        <virtual-rows [rows]="paymentHistoryList() ?? []" [rowHeight]="112">
          <ng-template [rowOf]="paymentHistoryList() ?? []" let-payment>
            <fee-transaction-item [transaction]="payment" [withMonth]="true" />
          </ng-template>
        </virtual-rows>
      </fee-report-rows>
    </ion-content>
  `,
})
export class PaymentDateWisePage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly payments = inject(PaymentProvider);
  protected readonly shownDay = shownDay;

  readonly report = new FeeReport<FeeTransaction>({ loading: true });
  readonly paymentHistoryList = this.report.list;
  readonly loading = this.report.loading;
  readonly error = this.report.error;
  readonly monthList = SCHOOL_MONTHS;
  /** The day asked for, "YYYY-MM-DD"; the current day at first. */
  readonly selectedDate = signal(dayjs().format('YYYY-MM-DD'));
  readonly selectedMonth = signal('');
  /** The day confirmed in the picker before it closes. */
  protected picked = '';

  ngOnInit(): void {
    void this.getDateWiseData();
  }

  /** The date picker closed, with a new day or the one shown: that day's payments are asked for again. */
  onDateChange(day: string): Promise<void> {
    this.picked = '';
    this.selectedDate.set(day);
    return this.getDateWiseData();
  }

  onMonthChange(month: string): Promise<void> {
    this.selectedMonth.set(month || this.selectedMonth());
    return this.global.IS_ADMIN ? this.getMonthWiseData() : this.getFeeClassMonthTransaction();
  }

  getDateWiseData(): Promise<void> {
    const day = this.selectedDate();
    return this.report.ask(() => this.payments.getFeeDateTransaction(day));
  }

  getMonthWiseData(): Promise<void> {
    const month = this.selectedMonth();
    return this.report.ask(() => this.payments.getFeeMonthlyTransaction(month));
  }

  getFeeClassMonthTransaction(): Promise<void> {
    const month = this.selectedMonth();
    return this.report.ask(() => this.payments.getFeeClassMonthTransaction(month, this.global.CLASSNAME));
  }
}
