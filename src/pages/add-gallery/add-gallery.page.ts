/*
 * Fills the page with the shared placeholder component under the fixed name "AddGalleryPage"; the
 * class body is empty.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-add-gallery',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="AddGalleryPage" />',
})
export class AddGalleryPage {}
