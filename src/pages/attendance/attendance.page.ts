import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { eye, people, person } from 'ionicons/icons';

import { PageName, pageLink } from '../../app/page-registry';
import { GlobalProvider } from '../../providers/global/global.provider';

/** One tab of the hub: its title, the page it opens and its icon. */
export interface AttendanceTab {
  label: string;
  page: PageName;
  icon: string;
}

const UPDATE: AttendanceTab = { label: 'Update', page: 'UploadAttendancePage', icon: 'people' };
const VIEW: AttendanceTab = { label: 'View', page: 'ViewAttendancePage', icon: 'eye' };
const MINE: AttendanceTab = { label: 'My Attendance', page: 'MyAttendancePage', icon: 'person' };
const BIOMETRIC: AttendanceTab = { label: 'Biometric', page: 'BiometricAttendancePage', icon: 'person' };

/** The hub's tabs for a role, the first one opened first. */
export function attendanceTabsOf(isStudent: boolean, isAdmin: boolean): readonly AttendanceTab[] {
  if (isStudent) return [MINE];
  return isAdmin ? [UPDATE, VIEW, BIOMETRIC] : [UPDATE, VIEW, MINE];
}

/** The entry to attendance: tabs only, fixed by the role when the hub is created; each tab's page has its own header. */
@Component({
  selector: 'page-attendance',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (entry of tabs; track entry.page) {
          <ion-tab-button [tab]="segmentOf(entry)" [attr.tab]="segmentOf(entry)">
            <ion-icon [name]="entry.icon"></ion-icon>
            <ion-label>{{ entry.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class AttendancePage {
  private readonly global = inject(GlobalProvider);
  readonly tabs = attendanceTabsOf(this.global.IS_STUDENT, this.global.IS_ADMIN);

  constructor() {
    addIcons({ people, eye, person });
  }

  protected segmentOf(entry: AttendanceTab): string {
    return pageLink(entry.page).segment;
  }
}
