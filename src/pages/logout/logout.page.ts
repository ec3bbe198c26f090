/*
 * Renders the shared placeholder component for the name LogoutPage; the class body is empty.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-logout',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="LogoutPage" />',
})
export class LogoutPage {}
