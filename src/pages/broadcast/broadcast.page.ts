/*
 * Renders the shared placeholder content with "BroadcastPage" as its fixed name; it injects no
 * service and sends nothing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-broadcast',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="BroadcastPage" />',
})
export class BroadcastPage {}
