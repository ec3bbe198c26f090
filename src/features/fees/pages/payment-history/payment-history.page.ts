import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { LoadState, listedRows } from '../../../../app/load-state';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadingSpinnerRow, NoDataImageRow, NoDataTextRow } from '../../../../app/rows/state-rows.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { SavedDocuments } from '../../../../platform/saved-documents';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { FeeTransaction, PaymentProvider } from '../../providers/payment/payment.provider';
import { receiptBlocks, receiptFileName, renderReceipt } from './fee-receipt';

/** The fee payments recorded for the signed-in student, in the server's order, each with its receipt. */
@Component({
  selector: 'page-payment-history',
  imports: [PageHeader, IonContent, IonIcon, LoadingSpinnerRow, NoDataImageRow, NoDataTextRow, VirtualRows, RowOf],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-history.page.html',
  styleUrl: './payment-history.page.scss',
})
export class PaymentHistoryPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly payments = inject(PaymentProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly documents = inject(SavedDocuments);

  /** The payments; null while none arrived. */
  readonly history = new LoadState<FeeTransaction[] | null>(null, { loading: true });
  readonly paymentHistoryList = this.history.value;
  readonly loading = this.history.loading;
  /** The receipt being made, by its position, so a second tap does not make it twice. */
  readonly making = signal<number | undefined>(undefined);

  ngOnInit(): void {
    void this.history.run(() => this.payments.getFeeTransaction(this.global.USERID),
      (answer) => listedRows(answer));
  }

  /** Builds the payment's one-page receipt, saves it and opens it. A failure leaves the user with the toast. */
  async downloadReceipt(payment: FeeTransaction, position = 0): Promise<void> {
    if (this.making() !== undefined) return;
    this.making.set(position);
    try {
      await this.utilities.showToast('bottom', 'Please wait! Downloading...');
      const blocks = receiptBlocks(payment, this.global.ENV.schoolName, this.global.SESSION, new Date());
      const bytes = await renderReceipt(blocks);
      await this.documents.saveAndOpen(receiptFileName(payment), bytes, 'application/pdf');
    } catch {
      // The toast is all the user gets; the receipt can be asked for again.
    } finally {
      this.making.set(undefined);
    }
  }
}
