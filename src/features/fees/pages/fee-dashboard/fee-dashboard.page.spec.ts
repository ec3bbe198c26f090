/*
 * Checks the tab list built for each role, and that the page registry names the same pages in the
 * same order.
 */
import { pageLink } from '../../../../app/page-registry';
import { feeDashboardTabs } from './fee-dashboard.page';

describe('the staff fee reports\' tabs', () => {
  it.each<[boolean, string[]]>([
    [true, ['Class/Student', 'Day/Month', 'Defaulters']],
    [false, ['Class/Student', 'Month', 'Defaulters']],
  ])('administrator %s: titles by role, the same pages and icons in the same order', (isAdmin, labels) => {
    const tabs = feeDashboardTabs(isAdmin);
    expect(tabs.map((tab) => tab.label)).toEqual(labels);
    expect(tabs.map((tab) => [tab.page, tab.icon])).toEqual([
      ['PaymentStudentWisePage', 'checkmark-circle'], ['PaymentDateWisePage', 'calendar'], ['PaymentDefaultersPage', 'watch'],
    ]);
  });

  // The registry entry is compared with literal names, so adding or reordering a tab means
  // changing feeDashboardTabs, the registry and this case together.
  it('each tab is a tab of the host, the first one opening first', () => {
    const host = pageLink('FeeDashboardPage');
    expect(host.tabs).toEqual(['PaymentStudentWisePage', 'PaymentDateWisePage', 'PaymentDefaultersPage']);
    expect(host.defaultTab).toBe('PaymentStudentWisePage');
  });
});
