/*
 * Renders just the shared placeholder component, named "EventsPage" by a literal; the class has no
 * logic.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-events',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="EventsPage" />',
})
export class EventsPage {}
