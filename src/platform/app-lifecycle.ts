import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

import { onSimulated, recordPlatformEvent } from './test-hooks';

/** Leaving the app and the hardware back key. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppLifecycle() })
export abstract class AppLifecycle {
  /**
   * Makes the hardware back key reach the app. The key then arrives through the screen framework's
   * back-button event (`Platform.backButton`), where the app's rules are installed.
   */
  abstract enableBackButton(): void;
  /** Leaves the app (on a phone; a browser tab cannot be closed and only records the request). */
  abstract exitApp(): void;
  /**
   * Calls the listener each time the app comes back to the foreground (on a phone the platform's resume; in a
   * browser the tab shown again).
   */
  abstract onResume(listener: () => void): void;
}

class CapacitorAppLifecycle extends AppLifecycle {
  constructor() {
    super();
    // A simulated press takes the same road as a real one: the document's "backbutton" event.
    onSimulated('backButton', () => document.dispatchEvent(new Event('backbutton')));
  }

  enableBackButton(): void {
    if (Capacitor.isNativePlatform()) {
      // On Android the key reaches the web view only while a listener is registered.
      void App.addListener('backButton', () => undefined);
    }
  }

  exitApp(): void {
    recordPlatformEvent('exitApp');
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }

  private readonly resumeListeners: (() => void)[] = [];

  onResume(listener: () => void): void {
    if (this.resumeListeners.length === 0) {
      // In a browser the plugin's web layer reports the tab shown again as a resume.
      void App.addListener('resume', () => this.resumed()).catch(() => undefined);
      onSimulated('resume', () => this.resumed());
    }
    this.resumeListeners.push(listener);
  }

  private resumed(): void {
    for (const listener of this.resumeListeners) listener();
  }
}
