/*
 * Delegates its whole view to the shared placeholder component, given the constant name
 * "AddVideosPage"; no data is loaded here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-add-videos',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="AddVideosPage" />',
})
export class AddVideosPage {}
