/*
 * Shows VimeoVideoListPage through the shared placeholder component, with a fixed page name as
 * input and no list held here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-vimeo-video-list',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="VimeoVideoListPage" />',
})
export class VimeoVideoListPage {}
