/*
 * Shows the shared placeholder component under the page name "SubImageGallery", which, like the
 * class, has no "Page" ending.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-sub-image-gallery',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="SubImageGallery" />',
})
export class SubImageGallery {}
