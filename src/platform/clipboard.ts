import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

import { onSimulated, recordPlatformEvent } from './test-hooks';

/** Reading the text the user copied (a meeting link copied in another app). */
@Injectable({
  providedIn: 'root',
  useFactory: () => Capacitor.isNativePlatform() ? new DeviceClipboard() : new BrowserClipboard(),
})
export abstract class ClipboardService {
  /** The copied text ('' when the clipboard holds none); rejects when the clipboard cannot be read. */
  abstract readText(): Promise<string>;
}

class DeviceClipboard extends ClipboardService {
  async readText(): Promise<string> {
    const { type, value } = await Clipboard.read();
    return type.startsWith('text/') && typeof value === 'string' ? value : '';
  }
}

/** A browser asks the page's clipboard; end-to-end builds may put a text there with "clipboardText". */
class BrowserClipboard extends ClipboardService {
  private simulated: string | null = null;

  constructor() {
    super();
    onSimulated('clipboardText', (text: unknown) => {
      this.simulated = String(text ?? '');
    });
  }

  async readText(): Promise<string> {
    recordPlatformEvent('readClipboard');
    if (this.simulated !== null) return this.simulated;
    if (!navigator.clipboard?.readText) throw new Error('The clipboard cannot be read here');
    return navigator.clipboard.readText();
  }
}
