import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

import { recordPlatformEvent } from './test-hooks';

/** The kind of an outside link the app may open, or null when it must not be opened. */
export function linkKind(url: unknown): 'web' | 'tel' | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (/^tel:\+?[0-9]{3,15}$/i.test(text.replace(/[\s-]/g, ''))) return 'tel';
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? 'web' : null;
  } catch {
    return null;
  }
}

/**
 * Opens outside links in the system browser (web addresses) or the dialler ("tel:" with digits). Links come
 * from the server or other users, so any other scheme is refused: `open` then resolves false and opens nothing.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SystemOutsideLinks() })
export abstract class OutsideLinks {
  abstract open(url: string): Promise<boolean>;
}

class SystemOutsideLinks extends OutsideLinks {
  async open(url: string): Promise<boolean> {
    const kind = linkKind(url);
    if (!kind) return false;
    const target = url.trim();
    recordPlatformEvent('openLink', target);
    if (kind === 'tel') {
      globalThis.location.href = 'tel:' + target.slice(4).replace(/[\s-]/g, '');
    } else if (Capacitor.isNativePlatform()) {
      await Browser.open({ url: target });
    } else {
      globalThis.open(target, '_blank', 'noopener');
    }
    return true;
  }
}
