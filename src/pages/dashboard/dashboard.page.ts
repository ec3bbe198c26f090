/*
 * Has the shared placeholder component as its entire template, with the fixed name
 * "DashboardPage"; no state is kept.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-dashboard',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="DashboardPage" />',
})
export class DashboardPage {}
