/*
 * Displays the shared placeholder content under the fixed name "EvaluateStudyMaterialPage"; the
 * class holds no state and injects no service.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-evaluate-study-material',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="EvaluateStudyMaterialPage" />',
})
export class EvaluateStudyMaterialPage {}
