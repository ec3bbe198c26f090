/*
 * Shows the shared placeholder component with the page name LoginHelpPage; the class itself adds
 * no fields or methods.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-login-help',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="LoginHelpPage" />',
})
export class LoginHelpPage {}
