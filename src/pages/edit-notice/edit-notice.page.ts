/*
 * Renders the shared placeholder component with the fixed name "EditNoticePage"; the class
 * declares no members and reads no parameters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-edit-notice',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="EditNoticePage" />',
})
export class EditNoticePage {}
