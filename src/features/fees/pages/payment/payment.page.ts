import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FeeCheckout } from '../../fee-checkout';
import { LoaderHandle, PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { environment } from '../../../../environments/environment';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { AwaitingParts, FeePaymentRecords } from '../../providers/payment/fee-payment-records';
import { FeeChoice, academicPart, choose, selectionOf, transportPart, walkSchedule } from '../../providers/payment/fee-schedule';
import { FeeSelection, orderOfSelection, recordOfSelection } from '../../providers/payment/fee-selection';
import { decimalAt, paiseText, paiseUp } from '../../providers/payment/gateway-charge';
import { Amount, FeeTransaction, PaymentProvider, PaymentScheduleEntry } from '../../providers/payment/payment.provider';
import { isSuccess } from '../../../../app/providers/server/wire';

export type PaymentSegment = 'makepayment' | 'paymenthistory';

/** Nothing is due when the balance is missing, empty, zero or unreadable. */
export function isNothingDue(balance: Amount): boolean {
  return !((decimalAt(balance) ?? 0) > 0);
}

const PART_NAMES: Record<FeeChoice, string> = { academics: 'Academic', transportation: 'Transportation' };

/**
 * The student's fees on one screen: "Make Payment" lists the months with a pay button each, "Previous Payment" the
 * payments recorded. A month is paid one fee part at a time, in school-year order, on the same road as the fee
 * schedule's payment: the gateway order, the checkout, and the record kept on the phone until the school has it.
 */
@Component({
  selector: 'page-payment',
  imports: [
    PageHeader, IonToolbar, IonSegment, IonSegmentButton, IonContent, IonList, IonItem, IonLabel, IonBadge, IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment.page.html',
})
export class PaymentPage implements OnInit, OnDestroy {
  protected readonly global = inject(GlobalProvider);
  private readonly payments = inject(PaymentProvider);
  private readonly records = inject(FeePaymentRecords);
  private readonly utilities = inject(PageUtilities);
  private readonly checkout = new FeeCheckout();

  readonly payment = signal<PaymentSegment>('makepayment');
  readonly paymentScheduleList = signal<PaymentScheduleEntry[]>([]);
  readonly paymentHistoryList = signal<FeeTransaction[]>([]);
  /** By month name, the parts paid through the gateway that the school has not confirmed yet. */
  readonly awaiting = signal<ReadonlyMap<string, AwaitingParts>>(new Map());
  readonly paying = this.checkout.paying;
  private loader?: Promise<LoaderHandle>;
  private left = false;

  ngOnInit(): void {
    this.loader = this.presentLoading(3000);
    void this.load();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.checkout.end();
    void this.loader?.then((handle) => handle.dismiss());
  }

  presentLoading(duration: number): Promise<LoaderHandle> {
    return this.utilities.presentLoading(duration, 'Please wait...');
  }

  select(segment: unknown): void {
    if (segment === 'makepayment' || segment === 'paymenthistory') this.payment.set(segment);
  }

  /** Both lists at once; an answer without success 1, or none, leaves its list as it was. Kept payments go first. */
  private async load(): Promise<void> {
    await this.records.retryPending();
    const userId = this.global.USERID;
    await Promise.all([
      this.payments.getPaymentSchedule(userId).then(async (answer) => {
        if (!isSuccess(answer) || this.left) return;
        const kept = await this.records.keptSchedule(answer.posts);
        this.awaiting.set(kept.awaiting);
        this.paymentScheduleList.set(kept.entries);
      }, () => undefined),
      this.payments.getFeeTransaction(userId).then((answer) => {
        if (isSuccess(answer) && !this.left) this.paymentHistoryList.set(answer.posts);
      }, () => undefined),
    ]);
  }

  /** The pay button of a month: one part of it, the first unpaid month of that part, through the fee payment road. */
  async pay(row: PaymentScheduleEntry): Promise<void> {
    if (this.paying()) return;
    if (isNothingDue(row.balanceAmount)) {
      await this.utilities.presentAlert({ header: 'Invalid Amount', message: 'You are all set! There is nothing to pay.', buttons: ['OK'] });
      return;
    }
    const selection = await this.selectionFor(row);
    if (!selection) return;
    const paise = paiseUp(selection.totalAmount);
    const payer = { userName: this.global.USERNAME, className: this.global.CLASSNAME };
    const result = await this.checkout.pay({
      createOrder: () => this.payments.createOrder(orderOfSelection(selection, payer, paiseText(paise))),
      options: (orderId) => ({
        description: 'Pay Fees',
        image: environment.checkoutImage,
        currency: 'INR',
        key: selection.isBusFeePaid ? this.global.TRANSPORTATION_PAYMENT_KEY : this.global.PAYMENT_KEY,
        amount: paise,
        name: row.userName,
        order_id: orderId,
        prefill: { email: row.email, contact: row.mobile, name: row.userName, method: '' },
        theme: { color: '#F37254' },
      }),
      payment: (paid) => ({ kind: 'monthly', record: recordOfSelection(selection, payer, '', paid) }),
    });
    if (result === 'paid' && !this.left) await this.load();
  }

  /**
   * The payment of the row: its unpaid part that may be paid now (months are paid in school-year order); when both
   * parts may be, the user picks one. Undefined when nothing of the row can be paid now or the user cancelled.
   */
  private async selectionFor(row: PaymentScheduleEntry): Promise<FeeSelection | undefined> {
    const entries = this.paymentScheduleList();
    const position = entries.indexOf(row);
    const walked = walkSchedule(entries, this.global.GLOBAL_MONTH_MAP);
    const month = walked.months[position];
    if (!month) return undefined;
    const parts = ([
      ['academics', academicPart(month, walked.choices).choice],
      ['transportation', transportPart(month, walked.choices).choice],
    ] as const).filter(([, choice]) => choice === 'enabled').map(([part]) => part);
    const options = parts
      .map((part) => ({
        part,
        selection: selectionOf(choose(walked.choices, month, position, part), this.global.CLASSNAME),
      }))
      .filter((option): option is { part: FeeChoice; selection: FeeSelection } => !!option.selection);
    if (options.length === 0) {
      await this.utilities.presentAlert({ header: 'Fee Payment', message: 'Please pay the earlier months first.', buttons: ['OK'] });
      return undefined;
    }
    if (options.length === 1) return options[0]!.selection;
    const answer = await this.utilities.showAlert({
      header: 'Pay Fees',
      message: 'Which fee of ' + row.month + ' do you want to pay?',
      buttons: [
        ...options.map((option) => ({ text: PART_NAMES[option.part] + ' Rs. ' + option.selection.totalAmount, role: option.part })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    return options.find((option) => option.part === answer.role)?.selection;
  }
}
