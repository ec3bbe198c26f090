/*
 * Displays the shared placeholder component for the name FullScreenGallery, which here has no
 * "Page" ending, unlike its neighbours' names.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-full-screen-gallery',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="FullScreenGallery" />',
})
export class FullScreenGallery {}
