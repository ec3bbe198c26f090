/*
 * Consists of the shared placeholder component, told by a literal that it stands for
 * "BiometricAttendancePage"; the class itself is empty.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-biometric-attendance',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="BiometricAttendancePage" />',
})
export class BiometricAttendancePage {}
