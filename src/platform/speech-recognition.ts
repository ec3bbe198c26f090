import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';

import { onSimulated, recordPlatformEvent } from './test-hooks';

/**
 * Dictation. `hasPermission` / `requestPermission` / `available` answer false when they cannot tell; `listen` starts
 * the recogniser with its own defaults and calls `onResult` with each result's candidate texts, best first. Errors
 * are swallowed: a phone or browser without a recogniser simply never calls back.
 */
@Injectable({ providedIn: 'root', useFactory: () => Capacitor.isNativePlatform() ? new DeviceSpeechRecognition() : new BrowserSpeechRecognition() })
export abstract class SpeechRecognitionService {
  abstract hasPermission(): Promise<boolean>;
  abstract requestPermission(): Promise<boolean>;
  abstract available(): Promise<boolean>;
  abstract listen(onResult: (matches: string[]) => void): Promise<void>;
}

class DeviceSpeechRecognition extends SpeechRecognitionService {
  async hasPermission(): Promise<boolean> {
    const status = await SpeechRecognition.checkPermissions().catch(() => undefined);
    return status?.speechRecognition === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const status = await SpeechRecognition.requestPermissions().catch(() => undefined);
    return status?.speechRecognition === 'granted';
  }

  async available(): Promise<boolean> {
    const answer = await SpeechRecognition.available().catch(() => undefined);
    return answer?.available === true;
  }

  async listen(onResult: (matches: string[]) => void): Promise<void> {
    const answer = await SpeechRecognition.start().catch(() => undefined);
    const matches = answer?.matches?.filter((match): match is string => typeof match === 'string') ?? [];
    if (matches.length) onResult(matches);
  }
}

/** The browser's recogniser, where there is one (Chromium calls it `webkitSpeechRecognition`). */
interface BrowserRecogniser {
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: (() => void) | null;
  start(): void;
}

function recogniserClass(): (new () => BrowserRecogniser) | undefined {
  const scope = globalThis as unknown as {
    SpeechRecognition?: new () => BrowserRecogniser; webkitSpeechRecognition?: new () => BrowserRecogniser;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** End-to-end builds hand in a dictated phrase with "speechResult". */
class BrowserSpeechRecognition extends SpeechRecognitionService {
  private listener?: (matches: string[]) => void;

  constructor() {
    super();
    onSimulated('speechResult', (...matches: unknown[]) => this.listener?.(matches.map(String)));
  }

  async hasPermission(): Promise<boolean> {
    return recogniserClass() !== undefined;
  }

  async requestPermission(): Promise<boolean> {
    return recogniserClass() !== undefined;
  }

  async available(): Promise<boolean> {
    return recogniserClass() !== undefined;
  }

  async listen(onResult: (matches: string[]) => void): Promise<void> {
    recordPlatformEvent('listen');
    this.listener = onResult;
    const Recogniser = recogniserClass();
    if (!Recogniser) return;
    try {
      const recogniser = new Recogniser();
      recogniser.onresult = (event) => {
        for (const result of Array.from(event.results)) {
          const matches = Array.from(result).map((candidate) => candidate.transcript).filter((text) => typeof text === 'string');
          if (matches.length) onResult(matches);
        }
      };
      recogniser.onerror = () => undefined;
      recogniser.start();
    } catch {
      // No recogniser after all: dictation stays silent.
    }
  }
}
