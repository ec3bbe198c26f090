/*
 * Shows the shared placeholder component under the constant name "BusTrackingPage"; the class
 * carries no fields or methods.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-bus-tracking',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="BusTrackingPage" />',
})
export class BusTrackingPage {}
