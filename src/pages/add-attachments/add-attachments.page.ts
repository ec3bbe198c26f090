/*
 * Renders the shared placeholder component alone, passing it the fixed name "AddAttachmentsPage";
 * the class has no state or logic.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-add-attachments',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="AddAttachmentsPage" />',
})
export class AddAttachmentsPage {}
