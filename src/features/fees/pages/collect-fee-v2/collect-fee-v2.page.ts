import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { LoadGroup, LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { ClassRoster } from '../../../../app/rows/class-roster';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ClassSelectItem, StudentSelectItem } from '../../../../app/rows/pickers.component';
import { LoadingSpinnerRow, NoDataImageRow, NoDataTextRow } from '../../../../app/rows/state-rows.component';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import {
  FeeHeadLine, feeHeadLinesOf, isPaidMonth, isPendingMonth, withPayableMonth,
} from '../../providers/payment-v2/fee-head-schedule';
import {
  FeeHead, FeeHeadScheduleEntry, PaymentV2Provider, feeHeadRowOf, feePaymentFieldOf,
} from '../../providers/payment-v2/payment-v2.provider';
import { FeePaymentRecords } from '../../providers/payment/fee-payment-records';
import { wholeNumberAt } from '../../providers/payment/gateway-charge';
import { isSuccess } from '../../../../app/providers/server/wire';
import { UserdetailsProvider } from '../../../../app/providers/userdetails/userdetails.provider';

/** The schedule shown: the months as received, and the fee heads in the order received. */
interface ShownSchedule {
  feeDetails: FeeHeadScheduleEntry[];
  feePaymentField: FeeHead[];
  /** The months that count as paid only because of a kept payment the school has not recorded. */
  awaiting: ReadonlySet<string>;
}

/**
 * One student's fee schedule month by month, each pending month split into its fee heads. A student or parent pays
 * the first pending month from here ("PAY NOW", when online payment is allowed); administrators pick a class and a
 * student, teachers a student of their own class, and only look. Months of a payment the gateway took that the
 * school has not recorded yet count as paid meanwhile (no "PAY NOW" for them), and say that they wait for the
 * school's confirmation.
 */
@Component({
  selector: 'page-collect-fee-v2',
  imports: [
    PageHeader, IonContent, IonList, IonCard, IonItem, IonButton, IonIcon, IonAvatar, ClassSelectItem,
    StudentSelectItem,
    LoadingSpinnerRow, NoDataImageRow, NoDataTextRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './collect-fee-v2.page.html',
  styleUrl: './collect-fee-v2.page.scss',
})
export class CollectFeeV2Page implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly payments = inject(PaymentV2Provider);
  private readonly records = inject(FeePaymentRecords);
  private readonly userdetails = inject(UserdetailsProvider);
  private readonly navigation = inject(AppNavigation);

  readonly classes = new ClassRoster();
  readonly classList = this.classes.classList.value;
  readonly studentList = this.classes.roster.value;
  readonly student = signal('');
  /** The last schedule applied; an answer for an earlier pick is dropped. */
  private readonly schedule = new LoadState<ShownSchedule | null>(null);
  readonly feeDetails = signal<FeeHeadScheduleEntry[] | undefined>(undefined);
  readonly feePaymentField = signal<FeeHead[]>([]);
  /** The months paid through the gateway that the school has not confirmed yet. */
  readonly awaitingMonths = signal<ReadonlySet<string>>(new Set());
  /** On until the first answer that ends the first load; later picks keep what is shown while they load. */
  private readonly shown = new LoadGroup();
  readonly loading = this.shown.loading;
  readonly error = this.shown.error;

  ngOnInit(): void {
    void this.userdetails.isAuthenticated().then((answer) => {
      if (!isSuccess(answer)) this.failed();
      else if (this.global.IS_STUDENT) void this.getPaymentSchedule('');
    }, () => this.failed());
    if (this.global.IS_ADMIN) void this.loadClassList();
    else if (!this.global.IS_STUDENT) void this.getStudentList('');
  }

  private failed(): void {
    this.shown.decide(false);
  }

  private async loadClassList(): Promise<void> {
    const answer = await this.classes.loadClassList();
    if (answer && isSuccess(answer)) {
      this.shown.decide(true);
    } else if (answer || this.classes.classList.error()) {
      this.failed();
    }
  }

  /** The roster of a class (the user's own when empty) into the student picker; the schedule shown stays. */
  async getStudentList(className: string): Promise<void> {
    const answer = await this.classes.choose(className);
    if (answer && isSuccess(answer)) this.shown.settle();
    else if (answer || this.classes.roster.error()) this.failed();
  }

  onClassChange(className: string): void {
    void this.getStudentList(className);
  }

  /** The schedule of a student (the signed-in user when empty). Kept payments are sent again first. */
  async getPaymentSchedule(userId: string): Promise<void> {
    const studentId = userId || this.global.USERID;
    const answer = await this.schedule.run(async () => {
      const keptMonths = studentId === this.global.USERID ? await this.keptMonths() : new Set<string>();
      const received = await this.payments.getPaymentSchedule(studentId);
      return { received, keptMonths };
    }, ({ received, keptMonths }) => {
      if (!isSuccess(received) || !received.listed) return undefined;
      const awaiting = new Set(received.posts
        .filter((entry) => keptMonths.has(entry.month) && !isPaidMonth(entry)).map((entry) => entry.month));
      const entries = received.posts.map((entry) => (keptMonths.has(entry.month) ? { ...entry, isPending: 0 } : entry));
      return { feeDetails: withPayableMonth(entries), feePaymentField: received.feePaymentField, awaiting };
    });
    if (!answer) {
      if (this.schedule.error()) this.failed();
      return;
    }
    const schedule = this.schedule.value();
    if (!isSuccess(answer.received) || !answer.received.listed || !schedule) {
      this.failed();
      return;
    }
    this.feeDetails.set(schedule.feeDetails);
    this.feePaymentField.set(schedule.feePaymentField);
    this.awaitingMonths.set(schedule.awaiting);
    this.shown.decide(true);
  }

  private async keptMonths(): Promise<Set<string>> {
    await this.records.retryPending();
    return this.records.keptFeeHeadMonths();
  }

  isPaid(entry: FeeHeadScheduleEntry): boolean {
    return isPaidMonth(entry);
  }

  /** Paid through the gateway, not yet confirmed by the school. */
  isAwaiting(entry: FeeHeadScheduleEntry): boolean {
    return this.awaitingMonths().has(entry.month);
  }

  isPending(entry: FeeHeadScheduleEntry): boolean {
    return isPendingMonth(entry);
  }

  feeHeadLines(entry: FeeHeadScheduleEntry): FeeHeadLine[] {
    return feeHeadLinesOf(entry, this.feePaymentField());
  }

  /**
   * "PAY NOW": the payable month, pending, with something due, for a student or parent, and only while the
   * deployment allows online payment. Decided here, from the role and the setting, so nothing a staff member does
   * on the phone changes it for a student later.
   */
  canPay(entry: FeeHeadScheduleEntry): boolean {
    return this.global.IS_STUDENT && this.global.IS_RAZORPAY_ALLOWED && entry.isPayable && isPendingMonth(entry)
      && (wholeNumberAt(entry.balanceAmount) ?? 0) > 0;
  }

  processPayment(entry: FeeHeadScheduleEntry): void {
    if (!this.canPay(entry)) return;
    void this.navigation.push('ProcessPaymentV2Page', {
      feePaymentDetails: [feeHeadRowOf(entry)],
      feePaymentField: feePaymentFieldOf(this.feePaymentField()),
    });
  }
}
