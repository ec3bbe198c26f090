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
}
