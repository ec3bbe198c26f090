/*
 * Shows ViewReportCardPage through the shared placeholder component; its fixed page name is the
 * one input, and the class is empty.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-view-report-card',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="ViewReportCardPage" />',
})
export class ViewReportCardPage {}
