import { ChangeDetectionStrategy, Component } from '@angular/core';

import { HubTab, HubTabs } from '../../../../app/rows/hub-tabs.component';

/** The tabs of the homework and notes area, in bar order. */
export const STUDY_TABS: readonly HubTab[] = [
  { label: 'Homework', page: 'ViewHomeworkPage', icon: 'newspaper' },
  { label: 'Notes', page: 'ViewMaterialsPage', icon: 'book' },
];

/**
 * The entry to homework and notes for every role: a tab bar with the homework list and the notes list, each tab
 * with its own stack (pages a list opens stay in its tab). Homework is selected when the page opens.
 */
@Component({
  selector: 'page-studymaterial',
  imports: [HubTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<hub-tabs [tabs]="tabs" />',
})
export class StudymaterialPage {
  protected readonly tabs = STUDY_TABS;
}
