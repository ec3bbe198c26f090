/*
 * Stands in for the device's speech services in tests, keeping calls in memory. Recognition is
 * driven by hand: the code under test registers its callback through `listen`, then the test feeds
 * it matches through `say`.
 */
import { SpeakOptions, TextToSpeechService } from '../platform/text-to-speech';
import { SpeechRecognitionService } from '../platform/speech-recognition';

/** Records what was spoken and every stop. */
export class FakeTextToSpeech extends TextToSpeechService {
  readonly spoken: { text: string; options: SpeakOptions }[] = [];
  stops = 0;

  async speak(text: string, options: SpeakOptions): Promise<void> {
    this.spoken.push({ text, options });
  }

  async stop(): Promise<void> {
    this.stops++;
  }
}

/** A recogniser whose permission is set by the test; `say` hands the listening page a result. */
export class FakeSpeechRecognition extends SpeechRecognitionService {
  permitted = false;
  readonly calls: string[] = [];
  private listener?: (matches: string[]) => void;

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.permitted;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    // The grant sticks, so a later `hasPermission` answers true.
    this.permitted = true;
    return true;
  }

  async available(): Promise<boolean> {
    this.calls.push('available');
    return true;
  }

  async listen(onResult: (matches: string[]) => void): Promise<void> {
    this.calls.push('listen');
    // Only one callback is held: a second `listen` replaces the first.
    this.listener = onResult;
  }

  say(...matches: string[]): void {
    // Before any `listen` the matches are dropped without an error.
    this.listener?.(matches);
  }
}
