/*
 * Leaves the page to the shared placeholder component under the name MyAttendancePage; no
 * attendance is loaded or drawn here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-my-attendance',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="MyAttendancePage" />',
})
export class MyAttendancePage {}
