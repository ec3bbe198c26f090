import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { HubTab, HubTabs } from '../../../../app/rows/hub-tabs.component';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';

/** The staff fee reports: payments by class or student, by day or month, and the defaulters. */
@Component({
  selector: 'page-fee-dashboard',
  imports: [HubTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<hub-tabs [tabs]="tabs" />',
})
export class FeeDashboardPage {
  protected readonly tabs: readonly HubTab[] = feeDashboardTabs(inject(GlobalProvider).IS_ADMIN);
}

/** The three report tabs; teachers read the second one by month only. */
export function feeDashboardTabs(isAdmin: boolean): readonly HubTab[] {
  return [
    { label: 'Class/Student', page: 'PaymentStudentWisePage', icon: 'checkmark-circle' },
    { label: isAdmin ? 'Day/Month' : 'Month', page: 'PaymentDateWisePage', icon: 'calendar' },
    { label: 'Defaulters', page: 'PaymentDefaultersPage', icon: 'watch' },
  ];
}
