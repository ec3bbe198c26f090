/*
 * Hands the name InboxPage to the shared placeholder component, which makes up the page's whole
 * template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-inbox',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="InboxPage" />',
})
export class InboxPage {}
