/*
 * Checks when browser reminders appear, using a stubbed global `Notification` whose constructor
 * records its title and body in `shown`. Clock and timers are faked, so each test moves time
 * itself.
 */
import { WebLocalNotifications } from './local-notifications';

describe('WebLocalNotifications', () => {
  const shown: { title: string; body?: string }[] = [];
  let permission: NotificationPermission;

  beforeEach(() => {
    vi.useFakeTimers({ now: Date.UTC(2021, 0, 5, 9, 0) });
    // Emptied in place, because the fake and the tests share this one array.
    shown.length = 0;
    permission = 'granted';
    class FakeNotification {
      /**
       * Read on each access, so a test can change `permission` after the stub is installed.
       */
      static get permission() { return permission; }
      constructor(title: string, options?: NotificationOptions) { shown.push({ title, body: options?.body }); }
    }
    vi.stubGlobal('Notification', FakeNotification);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows the reminder at its time, with no title of its own', async () => {
    const reminders = new WebLocalNotifications();
    await reminders.schedule({ text: 'Maths Algebra', at: new Date(Date.now() + 60_000) });
    vi.advanceTimersByTime(59_999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: '', body: 'Maths Algebra' }]);
  });

  it('shows a reminder whose time has passed at once, and none after clearing', async () => {
    const reminders = new WebLocalNotifications();
    await reminders.schedule({ text: 'Late', at: new Date(Date.now() - 60_000) });
    await reminders.schedule({ text: 'Later', at: new Date(Date.now() + 60_000) });
    // Lets the overdue reminder fire before `clearAll`, which must then stop only the later one.
    vi.advanceTimersByTime(0);
    await reminders.clearAll();
    vi.advanceTimersByTime(120_000);
    expect(shown.map((entry) => entry.body)).toEqual(['Late']);
  });

  // The fake has no `requestPermission`, so calling it would throw.
  it.each<NotificationPermission>(['default', 'denied'])('shows nothing and asks nothing when permission is %s', async (state) => {
    permission = state;
    const reminders = new WebLocalNotifications();
    await reminders.schedule({ text: 'Maths', at: new Date(Date.now() + 1000) });
    // Well past the reminder's 1,000 ms, so an empty list means it was withheld, not merely
    // pending.
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual([]);
  });
});
