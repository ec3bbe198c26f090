/*
 * Shows TicketDetailsPage through the shared placeholder component, which is told only the page
 * name; no state lives here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-ticket-details',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="TicketDetailsPage" />',
})
export class TicketDetailsPage {}
