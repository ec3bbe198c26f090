/*
 * Shows ViewGalleryPage through the shared placeholder component, handing over just the page name;
 * the class body is empty.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-view-gallery',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="ViewGalleryPage" />',
})
export class ViewGalleryPage {}
