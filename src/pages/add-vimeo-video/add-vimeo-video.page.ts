/*
 * Puts the shared placeholder component on screen with the fixed name "AddVimeoVideoPage"; the
 * class keeps no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-add-vimeo-video',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="AddVimeoVideoPage" />',
})
export class AddVimeoVideoPage {}
