/*
 * Delegates its whole view to the shared placeholder; with a constant input and no fields, OnPush
 * has no page state to miss.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-reportcard',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="ReportcardPage" />',
})
export class ReportcardPage {}
