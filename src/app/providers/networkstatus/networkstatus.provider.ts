import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { NetworkState } from '../../../platform/network-state';

export enum ConnectionStatus {
  Online = 0,
  Offline = 1,
}

export type NetworkEvent = 'network:offline' | 'network:online';

/**
 * Turns the platform's connect and disconnect notices into the app events "network:offline" and
 * "network:online", each raised only when the state changes.
 */
@Injectable({ providedIn: 'root' })
export class NetworkstatusProvider {
  private readonly network = inject(NetworkState);
  private readonly subject = new Subject<NetworkEvent>();
  private started = false;

  /** The last state seen; Online until the first disconnect. */
  status = ConnectionStatus.Online;

  /** The app events, in the order they were raised. */
  readonly events: Observable<NetworkEvent> = this.subject.asObservable();

  initializeNetworkEvents(): void {
    if (this.started) return;
    this.started = true;
    this.network.onChange((connected) => {
      if (connected) {
        if (this.status === ConnectionStatus.Offline) this.subject.next('network:online');
        this.status = ConnectionStatus.Online;
      } else {
        if (this.status === ConnectionStatus.Online) this.subject.next('network:offline');
        this.status = ConnectionStatus.Offline;
      }
    });
  }
}
