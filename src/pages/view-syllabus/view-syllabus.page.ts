/*
 * Shows ViewSyllabusPage through the shared placeholder component, which is handed the page name
 * only; no logic sits here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-view-syllabus',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="ViewSyllabusPage" />',
})
export class ViewSyllabusPage {}
