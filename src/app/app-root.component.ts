import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

import { KeyValueStore, readStoredJson } from '../platform/key-value-store';
import { AppNavigation } from './navigation';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-root.component.html',
})
export class AppRoot implements OnInit {
  private readonly store = inject(KeyValueStore);
  private readonly navigation = inject(AppNavigation);

  ngOnInit(): void {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    const record = await readStoredJson<Record<string, unknown>>(this.store, 'userDetails', {});
    if (!record['authToken']) await this.navigation.setRoot('LoginV2Page');
  }
}
