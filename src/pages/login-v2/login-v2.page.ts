/*
 * Gives the whole page to the shared placeholder component, named LoginV2Page, and holds no
 * sign-in state or logic.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-login-v2',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="LoginV2Page" />',
})
export class LoginV2Page {}
