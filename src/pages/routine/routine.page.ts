/*
 * Shows RoutinePage through the shared placeholder component, which receives only that page name;
 * the class keeps no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-routine',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="RoutinePage" />',
})
export class RoutinePage {}
