import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';

import { onSimulated } from './test-hooks';

/**
 * One received push message as the app keeps it: `title`, `body` and `wasTapped` are read; any other field
 * the messaging service delivers travels along unchanged. `time` is added on arrival.
 */
export interface PushMessage {
  title?: string;
  body?: string;
  /** True when the message reached the app because the user tapped its system notice. */
  wasTapped?: boolean;
  /** Local arrival time, e.g. "Saturday, December 19, 2020 3:35 PM". */
  time?: string;
  [field: string]: unknown;
}

/** The device's push messages: its token, token refreshes and incoming messages. */
@Injectable({
  providedIn: 'root',
  useFactory: () => Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new WebPushMessaging(),
})
export abstract class PushMessaging {
  /** The device token; rejects when the device gives none (no permission, no service). */
  abstract getToken(): Promise<string>;
  /** Calls the listener with each new token the service hands out later. */
  abstract onTokenRefresh(listener: (token: string) => void): void;
  /** Calls the listener with each message: in the foreground, or after a tap on its system notice. */
  abstract onMessage(listener: (message: PushMessage) => void): void;
}

class CapacitorPushMessaging extends PushMessaging {
  async getToken(): Promise<string> {
    const permission = await FirebaseMessaging.requestPermissions();
    if (permission.receive !== 'granted') throw new Error('Push messages are not allowed');
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    void FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
  }

  onMessage(listener: (message: PushMessage) => void): void {
    void FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener({ ...dataOf(event.notification.data), ...event.notification, wasTapped: false }));
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener({ ...dataOf(event.notification.data), ...event.notification, wasTapped: true }));
  }
}

/** The extra fields of a message's data record, so they travel along with the message. */
function dataOf(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as Record<string, unknown>) } : {};
}

/**
 * A browser has no device token and receives no messages. End-to-end builds accept simulated ones:
 * `simulate('push', message)` and `simulate('pushToken', token)`.
 */
class WebPushMessaging extends PushMessaging {
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private readonly messageListeners: ((message: PushMessage) => void)[] = [];

  constructor() {
    super();
    onSimulated('pushToken', (token) => {
      for (const listener of this.tokenListeners) listener(String(token));
    });
    onSimulated('push', (message) => {
      const record = message && typeof message === 'object' ? { ...(message as PushMessage) } : {};
      for (const listener of this.messageListeners) listener(record);
    });
  }

  getToken(): Promise<string> {
    return Promise.reject(new Error('No push messages in a browser'));
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }

  onMessage(listener: (message: PushMessage) => void): void {
    this.messageListeners.push(listener);
  }
}
