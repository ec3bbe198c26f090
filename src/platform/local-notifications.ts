import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { recordPlatformEvent } from './test-hooks';

/** One reminder the app schedules on the device: a text, shown at a time. */
export interface LocalReminder {
  text: string;
  at: Date;
}

/**
 * The device's local notifications. The app keeps at most one scheduled reminder (the next live class):
 * `clearAll` removes every notification of the app, pending or shown, and `schedule` adds one.
 * Neither ever fails: a device that refuses notifications simply shows none.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => Capacitor.isNativePlatform() ? new DeviceLocalNotifications() : new WebLocalNotifications(),
})
export abstract class LocalNotificationService {
  abstract schedule(reminder: LocalReminder): Promise<void>;
  abstract clearAll(): Promise<void>;
}

/** The reminder's id on the device; one reminder at a time. */
const REMINDER_ID = 1;
/** The channel that gives reminders their sound and red light on Android 8 and later. */
const CHANNEL_ID = 'live-class';
/** The app's notification sound, bundled with the native project (res/raw on Android). */
const SOUND = '1.mp3';

class DeviceLocalNotifications extends LocalNotificationService {
  private ready?: Promise<boolean>;

  async schedule(reminder: LocalReminder): Promise<void> {
    try {
      if (!(await this.prepare())) return;
      await LocalNotifications.schedule({
        notifications: [{
          id: REMINDER_ID,
          title: '',
          body: reminder.text,
          schedule: { at: reminder.at, allowWhileIdle: true },
          sound: SOUND,
          channelId: CHANNEL_ID,
        }],
      });
    } catch {
      // A refused or failed schedule leaves the app without a reminder; nothing else depends on it.
    }
  }

  async clearAll(): Promise<void> {
    try {
      const pending = await LocalNotifications.getPending();
      if (pending.notifications.length) {
        await LocalNotifications.cancel({ notifications: pending.notifications.map(({ id }) => ({ id })) });
      }
      await LocalNotifications.removeAllDeliveredNotifications();
    } catch {
      // Nothing to clear, or the platform refused: either way no reminder of ours is left to worry about.
    }
  }

  /** Asks for the permission once and creates the reminder channel; false when notifications are refused. */
  private prepare(): Promise<boolean> {
    this.ready ??= (async () => {
      let status = await LocalNotifications.checkPermissions();
      if (status.display === 'prompt' || status.display === 'prompt-with-rationale') {
        status = await LocalNotifications.requestPermissions();
      }
      if (status.display !== 'granted') return false;
      if (Capacitor.getPlatform() === 'android') {
        await LocalNotifications.createChannel({
          id: CHANNEL_ID, name: 'Live classes', importance: 4, sound: SOUND, lights: true, lightColor: '#FF0000',
          vibration: true,
        }).catch(() => undefined);
      }
      return true;
    })().catch(() => {
      this.ready = undefined;
      return false;
    });
    return this.ready;
  }
}

/** The longest delay a browser timer takes. */
const MAX_DELAY = 2_147_483_647;

/**
 * In a browser the reminder is a page notification shown by a timer while the app is open, and only when
 * the user has already allowed notifications for the site; otherwise nothing is shown and nobody is asked.
 */
export class WebLocalNotifications extends LocalNotificationService {
  private timers: ReturnType<typeof setTimeout>[] = [];

  async schedule(reminder: LocalReminder): Promise<void> {
    recordPlatformEvent('scheduleNotification', { text: reminder.text, at: reminder.at.getTime() });
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const delay = Math.max(0, reminder.at.getTime() - Date.now());
    if (delay > MAX_DELAY) return;
    this.timers.push(setTimeout(() => {
      try {
        new Notification('', { body: reminder.text, tag: 'live-class' });
      } catch {
        // Some browsers allow notifications only from a service worker.
      }
    }, delay));
  }

  async clearAll(): Promise<void> {
    recordPlatformEvent('clearNotifications');
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}
