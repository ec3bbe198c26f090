/*
 * Renders only the shared placeholder component, passing it the page name FeeDashboardPage; the
 * class has no state or logic.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-fee-dashboard',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="FeeDashboardPage" />',
})
export class FeeDashboardPage {}
