import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-password-reset',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="PasswordResetPage" />',
})
export class PasswordResetPage {}
