import { Provider } from '@angular/core';

import { AppStore } from '../../../platform/app-store';
import { LaunchIntent, SharedText } from '../../../platform/shared-text';

/** A shared-text service answering the intent a test sets; `fail` makes reading it fail. */
export class FakeSharedText extends SharedText {
  intent: LaunchIntent | null = null;
  fail = false;
  reads = 0;

  async launchIntent(): Promise<LaunchIntent | null> {
    this.reads++;
    if (this.fail) throw new Error('intent unreadable');
    return this.intent;
  }
}

/** Records the app ids whose store page was opened. */
export class FakeAppStore extends AppStore {
  readonly opened: string[] = [];

  async open(appId: string): Promise<void> {
    this.opened.push(appId);
  }
}

/** The fakes of the dashboard shell's own device services. */
export function fakeDashboardPlatform() {
  const fakes = { sharedText: new FakeSharedText(), appStore: new FakeAppStore() };
  const providers: Provider[] = [
    { provide: SharedText, useValue: fakes.sharedText },
    { provide: AppStore, useValue: fakes.appStore },
  ];
  return { ...fakes, providers };
}
