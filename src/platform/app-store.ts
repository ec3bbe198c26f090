import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { environment } from '../environments/environment';
import { recordPlatformEvent } from './test-hooks';

/** The store page of an app id, per platform. */
export function storePageOf(platform: string, appId: string, iosStoreUrl: string): string {
  if (platform === 'android') return 'market://details?id=' + encodeURIComponent(appId);
  if (platform === 'ios') return iosStoreUrl;
  return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(appId);
}

/**
 * Opens this app's page in the platform's app store, where the user can update it: the store app on a phone,
 * the web page of the store in a browser.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SystemAppStore() })
export abstract class AppStore {
  abstract open(appId: string): Promise<void>;
}

class SystemAppStore extends AppStore {
  async open(appId: string): Promise<void> {
    const platform = Capacitor.getPlatform();
    const url = storePageOf(platform, appId, environment.iosStoreUrl);
    recordPlatformEvent('openStore', url);
    if (Capacitor.isNativePlatform()) {
      // The web view hands addresses it does not serve to the system, which opens the store app.
      globalThis.location.assign(url);
    } else {
      globalThis.open(url, '_blank', 'noopener');
    }
  }
}
