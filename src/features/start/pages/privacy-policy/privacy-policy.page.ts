import { ChangeDetectionStrategy, Component } from '@angular/core';

import { AgreementText } from '../../agreement-text.component';

/** The school's licence and privacy text, opened from the side menu. */
@Component({
  selector: 'page-privacy-policy',
  imports: [AgreementText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<agreement-text title="Privacy Policy" />',
})
export class PrivacyPolicyPage {}
