import { LocalNotificationService, LocalReminder } from '../../../platform/local-notifications';

/** Records the reminders the app schedules and how often it clears them; the log keeps the order of calls. */
export class FakeLocalNotifications extends LocalNotificationService {
  /** The reminders now scheduled (emptied by `clearAll`). */
  scheduled: LocalReminder[] = [];
  clears = 0;
  readonly log: string[] = [];

  async schedule(reminder: LocalReminder): Promise<void> {
    this.scheduled.push(reminder);
    this.log.push('schedule');
  }

  async clearAll(): Promise<void> {
    this.scheduled = [];
    this.clears++;
    this.log.push('clear');
  }
}
