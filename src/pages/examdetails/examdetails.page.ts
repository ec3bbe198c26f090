import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { addCircle, clipboard, school } from 'ionicons/icons';

import { PageName, pageLink } from '../../app/page-registry';
import { GlobalProvider } from '../../providers/global/global.provider';

/** One tab of the exam hub: its title, the page it opens and its icon. */
export interface ExamTab {
  label: string;
  page: PageName;
  icon: string;
}

const SCHEDULE: ExamTab = { label: 'Exam Schedule', page: 'ViewExamSchedulePage', icon: 'school' };
const SYLLABUS: ExamTab = { label: 'Syllabus', page: 'ViewSyllabusPage', icon: 'clipboard' };
const ADD: ExamTab = { label: 'Add', page: 'AddExamDetailsPage', icon: 'add-circle' };

/** The hub's tabs for a role; the timetable comes first and opens first. */
export function examTabsOf(isStudent: boolean): readonly ExamTab[] {
  return isStudent ? [SCHEDULE, SYLLABUS] : [SCHEDULE, SYLLABUS, ADD];
}

/** The entry to exams: tabs only, fixed by the role when the hub is created; each tab's page has its own header. */
@Component({
  selector: 'page-examdetails',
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
export class ExamdetailsPage {
  readonly tabs = examTabsOf(inject(GlobalProvider).IS_STUDENT);

  constructor() {
    addIcons({ school, clipboard, addCircle });
  }

  protected segmentOf(entry: ExamTab): string {
    return pageLink(entry.page).segment;
  }
}
