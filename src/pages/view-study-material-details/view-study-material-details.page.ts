/*
 * Shows ViewStudyMaterialDetailsPage through the shared placeholder component, passing a fixed
 * page name and no details of any particular material.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-view-study-material-details',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="ViewStudyMaterialDetailsPage" />',
})
export class ViewStudyMaterialDetailsPage {}
