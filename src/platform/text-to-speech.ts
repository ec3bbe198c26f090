import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TextToSpeech } from '@capacitor-community/text-to-speech';

import { recordPlatformEvent } from './test-hooks';

export interface SpeakOptions {
  /** BCP 47 locale, such as "en-US". */
  lang: string;
  /** Speed, 1 being normal. */
  rate: number;
}

/**
 * Reading a text aloud. `speak` resolves when the speech ended or was stopped and never rejects: a phone or
 * browser without a speech engine stays silent. `stop` ends any speech under way.
 */
@Injectable({ providedIn: 'root', useFactory: () => Capacitor.isNativePlatform() ? new DeviceTextToSpeech() : new BrowserTextToSpeech() })
export abstract class TextToSpeechService {
  abstract speak(text: string, options: SpeakOptions): Promise<void>;
  abstract stop(): Promise<void>;

  /** Reads a message aloud the way the notice lists do: "en-US" at the normal rate. */
  readAloud(text: string): Promise<void> {
    return this.speak(text, { lang: 'en-US', rate: 1 });
  }
}

class DeviceTextToSpeech extends TextToSpeechService {
  async speak(text: string, options: SpeakOptions): Promise<void> {
    await TextToSpeech.speak({ text, lang: options.lang, rate: options.rate }).catch(() => undefined);
  }

  async stop(): Promise<void> {
    await TextToSpeech.stop().catch(() => undefined);
  }
}

/** The browser's own speech synthesis, where there is one. */
class BrowserTextToSpeech extends TextToSpeechService {
  speak(text: string, options: SpeakOptions): Promise<void> {
    recordPlatformEvent('speak', { text, lang: options.lang, rate: options.rate });
    const synthesis = globalThis.speechSynthesis;
    if (!synthesis || typeof SpeechSynthesisUtterance !== 'function') return Promise.resolve();
    synthesis.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = options.lang;
    utterance.rate = options.rate;
    return new Promise((resolve) => {
      utterance.onend = () => resolve();
      utterance.onerror = () => resolve();
      try {
        synthesis.speak(utterance);
      } catch {
        resolve();
      }
    });
  }

  async stop(): Promise<void> {
    recordPlatformEvent('stopSpeaking');
    globalThis.speechSynthesis?.cancel();
  }
}
