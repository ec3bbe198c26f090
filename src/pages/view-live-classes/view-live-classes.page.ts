/*
 * Shows ViewLiveClassesPage through the shared placeholder component, which gets the page name and
 * nothing else from this stateless class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-view-live-classes',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="ViewLiveClassesPage" />',
})
export class ViewLiveClassesPage {}
