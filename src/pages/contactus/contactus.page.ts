/*
 * Displays the shared placeholder content with the fixed name "ContactusPage"; the template holds
 * no contact data of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-contactus',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="ContactusPage" />',
})
export class ContactusPage {}
