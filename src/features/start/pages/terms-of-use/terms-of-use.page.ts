import { ChangeDetectionStrategy, Component } from '@angular/core';

import { AgreementText } from '../../agreement-text.component';

/** The same agreement text as the privacy page, under the title of the terms. */
@Component({
  selector: 'page-terms-of-use',
  imports: [AgreementText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<agreement-text title="Terms & Conditions" />',
})
export class TermsOfUsePage {}
