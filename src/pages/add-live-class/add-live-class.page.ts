/*
 * Hands the literal "AddLiveClassPage" to the shared placeholder component, which supplies all the
 * content; the class adds nothing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-add-live-class',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="AddLiveClassPage" />',
})
export class AddLiveClassPage {}
