import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ClassRoster } from '../../../../app/rows/class-roster';
import { FeeReport } from '../../rows/fee-report';
import { FeeReportRows } from '../../rows/fee-report-rows.component';
import { FeeTransactionItem } from '../../rows/fee-transaction-item.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ClassSelectItem, StudentSelectItem } from '../../../../app/rows/pickers.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { ClassdetailsProvider } from '../../../../app/providers/classdetails/classdetails.provider';
import { FirstRequests } from '../../../../app/providers/server/early-requests';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { FeeTransaction, PaymentProvider } from '../../providers/payment/payment.provider';
import { isSuccess } from '../../../../app/providers/server/wire';

/**
 * The fee payments of one class or of one student. Administrators pick the class; teachers see their own class as
 * soon as the class list has come. Picking a student lists that student's payments, of every month.
 */
@Component({
  selector: 'page-payment-student-wise',
  imports: [
    PageHeader, IonContent, ClassSelectItem, StudentSelectItem, FeeTransactionItem, FeeReportRows, VirtualRows, RowOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="Class/Student Wise History" />
    <ion-content>
      @if (global.IS_ADMIN) {
        <class-select-item [classList]="classList()" [(className)]="className" (classChange)="onClassChange($event)" />
      }
      <student-select-item
        [studentList]="studentList()"
        [(student)]="student"
        (studentChange)="getStudentWiseData($event)"
      />
      <fee-report-rows [loading]="loading()" [error]="error()" [listed]="!!paymentHistoryList()">
        <virtual-rows [rows]="paymentHistoryList() ?? []" [rowHeight]="112">
          <ng-template [rowOf]="paymentHistoryList() ?? []" let-payment>
            <fee-transaction-item [transaction]="payment" />
          </ng-template>
        </virtual-rows>
      </fee-report-rows>
    </ion-content>
  `,
})
export class PaymentStudentWisePage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly payments = inject(PaymentProvider);

  /**
   * What the page asks for as it opens: the class list and, for a teacher, the own class's roster and payments,
   * which the page asks for once the class list has come (if it does not come, their answers go unused).
   */
  static readonly firstRequests: FirstRequests = () => {
    const global = inject(GlobalProvider);
    const classdetails = inject(ClassdetailsProvider);
    void classdetails.getClassList();
    if (global.IS_ADMIN) return;
    void classdetails.getClassDetails(global.CLASSNAME, false);
    void inject(PaymentProvider).getFeeClassTransaction(global.CLASSNAME);
  };

  readonly classes = new ClassRoster({ classListLoading: true });
  readonly report = new FeeReport<FeeTransaction>();
  readonly classList = this.classes.classList.value;
  readonly studentList = this.classes.roster.value;
  readonly paymentHistoryList = this.report.list;
  /** The class whose payments are listed. */
  readonly classGroup = signal('');
  readonly className = signal('');
  readonly student = signal('');
  /** A class list or roster that brought no list; cleared by the next choice. */
  private readonly listsFailed = signal(false);
  /** True until the class list has come; then while the payments or the roster are on their way. */
  readonly loading = computed(() =>
    this.classes.classList.loading() || this.classes.roster.loading() || this.report.loading());
  readonly error = computed(() => this.listsFailed() || this.report.error());

  async ngOnInit(): Promise<void> {
    const answer = await this.classes.loadClassList();
    if (!answer || !isSuccess(answer)) {
      if (!answer && !this.classes.classList.error()) return;
      this.listsFailed.set(true);
      return;
    }
    if (!this.global.IS_ADMIN) this.onClassChange(this.global.CLASSNAME);
  }

  /** A class was set: its roster goes into the student picker and its payments are listed. */
  onClassChange(className: string): void {
    this.classGroup.set(className || this.global.CLASSNAME);
    this.report.clear();
    void this.getStudentList(className);
    void this.getClassWiseData();
  }

  async getStudentList(className: string): Promise<void> {
    this.listsFailed.set(false);
    const answer = await this.classes.choose(className);
    if ((answer && !isSuccess(answer)) || (!answer && this.classes.roster.error())) this.listsFailed.set(true);
  }

  getClassWiseData(): Promise<void> {
    const className = this.classGroup();
    return this.report.ask(() => this.payments.getFeeClassTransaction(className));
  }

  /** A student was picked: that student's payments, of every month. The class and its roster stay. */
  getStudentWiseData(userId: string): Promise<void> {
    this.listsFailed.set(false);
    return this.report.ask(() => this.payments.getFeeTransaction(userId));
  }
}
