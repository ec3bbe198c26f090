import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SendIntent } from 'send-intent';

import { onSimulated, recordPlatformEvent } from './test-hooks';

/** Android's send action: another app shares something into this one. */
export const SEND_ACTION = 'android.intent.action.SEND';

/** What the intent that opened the app carried: its action and its extra text ("android.intent.extra.TEXT"). */
export interface LaunchIntent {
  action: string;
  text: string;
}

/**
 * The Android intent that opened the app, when another app shared a text into it. On other platforms, and
 * when the app was opened in the ordinary way, there is none.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => Capacitor.getPlatform() === 'android' ? new AndroidSharedText() : new WebSharedText(),
})
export abstract class SharedText {
  /** The intent that opened the app, or null when it carried nothing; rejects when it cannot be read. */
  abstract launchIntent(): Promise<LaunchIntent | null>;
}

class AndroidSharedText extends SharedText {
  async launchIntent(): Promise<LaunchIntent | null> {
    let intent;
    try {
      intent = await SendIntent.checkSendIntentReceived();
    } catch {
      // The plugin refuses when the app was not opened by a send intent.
      return null;
    }
    // A shared plain text arrives as `url` (the plugin's name for the extra text); several items are another action.
    const multiple = Array.isArray(intent.additionalItems);
    const text = intent.type?.startsWith('text/') && typeof intent.url === 'string' ? intent.url : '';
    return { action: multiple ? 'android.intent.action.SEND_MULTIPLE' : SEND_ACTION, text };
  }
}

/** A browser is never opened by an intent; end-to-end builds may simulate one with "sharedText". */
class WebSharedText extends SharedText {
  private simulated: LaunchIntent | null = null;

  constructor() {
    super();
    onSimulated('sharedText', (text: unknown, action: unknown = SEND_ACTION) => {
      this.simulated = { action: String(action), text: String(text ?? '') };
    });
  }

  async launchIntent(): Promise<LaunchIntent | null> {
    recordPlatformEvent('launchIntent');
    return this.simulated;
  }
}
