/*
 * Shows the shared placeholder component under the name "PaymentStudentWisePage"; the class holds
 * no state and makes no request of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-payment-student-wise',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="PaymentStudentWisePage" />',
})
export class PaymentStudentWisePage {}
