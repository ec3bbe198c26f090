/*
 * Checks the tab labels for both roles and that the inbox and sent pages keep the first two places
 * in either case.
 */
import { noticeboardTabsOf } from './noticeboard.page';

describe('noticeboard tabs', () => {
  it.each([
    [false, ['Inbox', 'Sent']],
    [true, ['Inbox', 'Sent', 'Daily']],
  ])('for an administrator (%s) are %j, the inbox first', (isAdmin, labels) => {
    const tabs = noticeboardTabsOf(isAdmin);
    expect(tabs.map((tab) => tab.label)).toEqual(labels);
    expect(tabs[0]!.page).toBe('InboxPage');
    expect(tabs[1]!.page).toBe('SentMessagesPage');
  });
});
