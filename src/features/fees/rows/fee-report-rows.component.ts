import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { LoadingSpinnerRow, NoDataImageRow, NoDataTextRow } from '../../../app/rows/state-rows.component';

/**
 * The rows of a staff fee report: the spinner while loading; the no-data picture and text when not loading and
 * the report failed or has no list yet; and the report's items (the element's content) whenever a list is present,
 * even an empty one, even while loading.
 */
@Component({
  selector: 'fee-report-rows',
  imports: [LoadingSpinnerRow, NoDataImageRow, NoDataTextRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loading()) { <loading-spinner-row /> }
    @if (!loading() && (error() || !listed())) {
      <no-data-image-row />
      <no-data-text-row />
    }
    <!-- A plain container: its windowed rows are not list items. -->
    <div class="fee-report-list" [hidden]="!listed()"><ng-content /></div>
  `,
})
export class FeeReportRows {
  readonly loading = input(false);
  readonly error = input(false);
  /** A list is present (possibly empty). */
  readonly listed = input(false);
}
