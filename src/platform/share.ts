import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

import { OutsideLinks, linkKind } from './outside-links';
import { recordPlatformEvent } from './test-hooks';

/** Sharing a message with a link to WhatsApp (no file). */
@Injectable({
  providedIn: 'root',
  useFactory: () => Capacitor.isNativePlatform() ? new DeviceShare() : new BrowserShare(inject(OutsideLinks)),
})
export abstract class ShareService {
  /** Resolves whether or not the user shared; rejects only when nothing could be offered. */
  abstract shareToWhatsApp(message: string, link: string): Promise<void>;
}

/** On a phone the system share sheet offers WhatsApp among the apps. */
class DeviceShare extends ShareService {
  async shareToWhatsApp(message: string, link: string): Promise<void> {
    await Share.share({ text: message, url: linkKind(link) === 'web' ? link.trim() : undefined });
  }
}

/** A browser uses the Web Share API where there is one, else WhatsApp's own web link. */
class BrowserShare extends ShareService {
  constructor(private readonly links: OutsideLinks) {
    super();
  }

  async shareToWhatsApp(message: string, link: string): Promise<void> {
    const url = linkKind(link) === 'web' ? link.trim() : '';
    recordPlatformEvent('share', { message, link: url });
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: message, url: url || undefined });
      return;
    }
    await this.links.open('https://wa.me/?text=' + encodeURIComponent(url ? message + ' ' + url : message));
  }
}
