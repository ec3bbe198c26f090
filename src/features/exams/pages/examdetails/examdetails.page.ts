import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { HubTab, HubTabs } from '../../../../app/rows/hub-tabs.component';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';

const SCHEDULE: HubTab = { label: 'Exam Schedule', page: 'ViewExamSchedulePage', icon: 'school' };
const SYLLABUS: HubTab = { label: 'Syllabus', page: 'ViewSyllabusPage', icon: 'clipboard' };
const ADD: HubTab = { label: 'Add', page: 'AddExamDetailsPage', icon: 'add-circle' };

/** The hub's tabs for a role; the timetable comes first and opens first. */
export function examTabsOf(isStudent: boolean): readonly HubTab[] {
  return isStudent ? [SCHEDULE, SYLLABUS] : [SCHEDULE, SYLLABUS, ADD];
}

/** The entry to exams: tabs only, fixed by the role when the hub is created; each tab's page has its own header. */
@Component({
  selector: 'page-examdetails',
  imports: [HubTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<hub-tabs [tabs]="tabs" />',
})
export class ExamdetailsPage {
  readonly tabs = examTabsOf(inject(GlobalProvider).IS_STUDENT);
}
