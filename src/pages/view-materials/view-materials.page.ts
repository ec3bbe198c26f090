/*
 * Shows ViewMaterialsPage through the shared placeholder component; only the page name is passed,
 * and no state is kept.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-view-materials',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="ViewMaterialsPage" />',
})
export class ViewMaterialsPage {}
