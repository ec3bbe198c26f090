/*
 * Shows the shared placeholder content, identified by the literal "EnterMarksPage"; nothing is
 * entered, loaded or stored here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-enter-marks',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="EnterMarksPage" />',
})
export class EnterMarksPage {}
