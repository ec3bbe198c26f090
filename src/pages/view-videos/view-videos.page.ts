/*
 * Shows ViewVideosPage through the shared placeholder component; the template passes the page
 * name, and the class adds nothing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-view-videos',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="ViewVideosPage" />',
})
export class ViewVideosPage {}
