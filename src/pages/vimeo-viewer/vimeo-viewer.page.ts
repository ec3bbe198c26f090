/*
 * Shows VimeoViewerPage through the shared placeholder component, passing its page name only; the
 * class holds no video state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-vimeo-viewer',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="VimeoViewerPage" />',
})
export class VimeoViewerPage {}
