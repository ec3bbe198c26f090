import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { HubTab, HubTabs } from '../../../../app/rows/hub-tabs.component';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';

const ADD_EDIT: HubTab = { label: 'Add/Edit', page: 'UploadReportCardPage', icon: 'add-circle' };
const VIEW: HubTab = { label: 'View', page: 'ViewReportCardPage', icon: 'bookmarks' };

/** The hub's tabs for a role, the first one opened first: students and parents see their card alone. */
export function reportcardTabsOf(isStudent: boolean): readonly HubTab[] {
  return isStudent ? [VIEW] : [ADD_EDIT, VIEW];
}

/**
 * The entry to report cards: tabs only, fixed by the role when the hub is created; each tab's page has its own header.
 */
@Component({
  selector: 'page-reportcard',
  imports: [HubTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<hub-tabs [tabs]="tabs" />',
})
export class ReportcardPage {
  readonly tabs = reportcardTabsOf(inject(GlobalProvider).IS_STUDENT);
}
