/*
 * Routes everything the page shows through the shared placeholder component, handing it a fixed
 * page name; no state is held.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-queries',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="QueriesPage" />',
})
export class QueriesPage {}
