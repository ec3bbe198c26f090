import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';

import { LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { CollapsibleGroup } from '../../../../app/rows/collapsible-group.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadingSpinnerRow, NoDataImageRow, NoDataTextRow } from '../../../../app/rows/state-rows.component';
import { OutsideLinks } from '../../../../platform/outside-links';
import { FirstRequests } from '../../../../app/providers/server/early-requests';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { AwaitingParts, FeePaymentRecords } from '../../providers/payment/fee-payment-records';
import { PaymentProvider } from '../../providers/payment/payment.provider';
import { isSuccess } from '../../../../app/providers/server/wire';
import { UserdetailsProvider } from '../../../../app/providers/userdetails/userdetails.provider';
import {
  FeeChoice, FeeChoices, PartState, ScheduleMonth, academicPart, choose, selectionOf, transportPart, walkSchedule,
} from '../../providers/payment/fee-schedule';

/**
 * The student's monthly fees, month by month, each with its academic and transport part: the user chooses unpaid
 * months of one part, in school-year order from the first unpaid one, and goes on to pay them. Payments the gateway
 * took that the school has not yet recorded are sent again first, and their months count as paid meanwhile: they
 * cannot be chosen again, and say that they wait for the school's confirmation.
 */
@Component({
  selector: 'page-collect-fee',
  imports: [
    NgTemplateOutlet, PageHeader, IonContent, IonCard, IonButton,
    CollapsibleGroup, LoadingSpinnerRow, NoDataImageRow, NoDataTextRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './collect-fee.page.html',
  styleUrl: './collect-fee.page.scss',
})
export class CollectFeePage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly payments = inject(PaymentProvider);
  private readonly records = inject(FeePaymentRecords);
  private readonly userdetails = inject(UserdetailsProvider);
  private readonly navigation = inject(AppNavigation);
  private readonly links = inject(OutsideLinks);

  /**
   * What the page asks for as it opens: the account's fee page and the user's schedule (asked for after the
   * payments kept on the phone are sent; sending one drops a schedule asked for before).
   */
  static readonly firstRequests: FirstRequests = () => {
    void inject(UserdetailsProvider).isAuthenticated();
    void inject(PaymentProvider).getPaymentSchedule(inject(GlobalProvider).USERID);
  };

  /** The schedule; null until one arrived. */
  readonly schedule = new LoadState<ScheduleMonth[] | null>(null, { loading: true });
  readonly paymentScheduleList = this.schedule.value;
  readonly loading = this.schedule.loading;
  readonly choices = signal<FeeChoices | null>(null);
  readonly dashboardName = signal('');
  readonly dashboardLink = signal('');
  /** By month name, the parts paid through the gateway that the school has not confirmed yet. */
  readonly awaiting = signal<ReadonlyMap<string, AwaitingParts>>(new Map());
  /** The months whose details are open, by schedule position. */
  readonly shownGroups = signal<ReadonlySet<number>>(new Set());

  readonly totalAmount = computed(() => this.choices()?.totalAmount ?? 0);
  readonly selectedMonthList = computed(() => this.choices()?.selectedMonthList ?? []);
  readonly monthsText = computed(() => '[' + this.selectedMonthList().join(', ') + ']');
  /** The footer with the chosen months and "Proceed to Payment": shown once something is chosen. */
  readonly showsSummary = computed(() => this.global.ENABLE_FEE && !this.loading()
    && this.paymentScheduleList() !== null && this.totalAmount() !== 0);

  ngOnInit(): void {
    void this.userdetails.isAuthenticated().then((answer) => {
      if (!isSuccess(answer)) return;
      this.dashboardName.set(answer.dashboardName);
      this.dashboardLink.set(answer.dashboardLink);
    }, () => undefined);
    void this.load();
  }

  private async load(): Promise<void> {
    await this.records.retryPending();
    await this.schedule.run(async () => {
      const answer = await this.payments.getPaymentSchedule(this.global.USERID);
      const kept = await this.records.keptSchedule(answer.posts);
      return { answer: { ...answer, posts: kept.entries }, awaiting: kept.awaiting };
    }, ({ answer, awaiting }) => {
      if (!isSuccess(answer) || !answer.listed) return undefined;
      const walked = walkSchedule(answer.posts, this.global.GLOBAL_MONTH_MAP);
      this.choices.set(walked.choices);
      this.awaiting.set(awaiting);
      return walked.months;
    });
  }

  /** The parts of the month paid through the gateway and not yet confirmed by the school. */
  awaitingParts(month: ScheduleMonth): AwaitingParts | undefined {
    return this.awaiting().get(month.entry.month);
  }

  academics(month: ScheduleMonth): PartState {
    const choices = this.choices();
    return choices ? academicPart(month, choices) : { paid: month.entry.isTuitionFeePaid, choice: 'none' };
  }

  transportation(month: ScheduleMonth): PartState {
    const choices = this.choices();
    return choices ? transportPart(month, choices) : { paid: month.entry.isBusFeePaid, choice: 'none' };
  }

  chosen(position: number): FeeChoice | undefined {
    return this.choices()?.monthList[position];
  }

  /** A choice made in a month's group. */
  changeFeeType(type: unknown, position: number): void {
    const month = this.paymentScheduleList()?.[position];
    const choices = this.choices();
    if (!month || !choices || (type !== 'academics' && type !== 'transportation')) return;
    const part = type === 'academics' ? academicPart(month, choices) : transportPart(month, choices);
    if (part.choice !== 'enabled' && choices.monthList[position] !== type) return;
    this.choices.set(choose(choices, month, position, type));
  }

  /** "Proceed to Payment": the payment page with the selection; nothing to pay offers nothing. */
  collectFee(): void {
    const choices = this.choices();
    const selection = choices && selectionOf(choices, this.global.CLASSNAME);
    if (selection) void this.navigation.push('ProcessPaymentPage', selection);
  }

  openInBrowser(): void {
    void this.links.open(this.dashboardLink());
  }

  toggleGroup(position: number): void {
    const shown = new Set(this.shownGroups());
    if (shown.has(position)) shown.delete(position);
    else shown.add(position);
    this.shownGroups.set(shown);
  }

  isGroupShown(position: number): boolean {
    return this.shownGroups().has(position);
  }
}
