import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { HubTab, HubTabs } from '../../../../app/rows/hub-tabs.component';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';

/** One tab of the hub: its title, the page it opens and its icon. */
export type AttendanceTab = HubTab;

const UPDATE: AttendanceTab = { label: 'Update', page: 'UploadAttendancePage', icon: 'people' };
const VIEW: AttendanceTab = { label: 'View', page: 'ViewAttendancePage', icon: 'eye' };
const MINE: AttendanceTab = { label: 'My Attendance', page: 'MyAttendancePage', icon: 'person' };
const BIOMETRIC: AttendanceTab = { label: 'Biometric', page: 'BiometricAttendancePage', icon: 'person' };

/** The hub's tabs for a role, the first one opened first. */
export function attendanceTabsOf(isStudent: boolean, isAdmin: boolean): readonly AttendanceTab[] {
  if (isStudent) return [MINE];
  return isAdmin ? [UPDATE, VIEW, BIOMETRIC] : [UPDATE, VIEW, MINE];
}

/**
 * The entry to attendance: tabs only, fixed by the role when the hub is created; each tab's page has its own header.
 */
@Component({
  selector: 'page-attendance',
  imports: [HubTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<hub-tabs [tabs]="tabs" />',
})
export class AttendancePage {
  private readonly global = inject(GlobalProvider);
  readonly tabs = attendanceTabsOf(this.global.IS_STUDENT, this.global.IS_ADMIN);
}
