import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

import { onSimulated } from './test-hooks';

/** The platform's connect and disconnect notices. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNetworkState() })
export abstract class NetworkState {
  /** Calls the listener with true on every connect notice and false on every disconnect notice. */
  abstract onChange(listener: (connected: boolean) => void): void;
}

class CapacitorNetworkState extends NetworkState {
  private readonly listeners: ((connected: boolean) => void)[] = [];

  constructor() {
    super();
    // In a browser the plugin follows the window's online and offline events.
    void Network.addListener('networkStatusChange', (status) => this.notify(status.connected));
    onSimulated('network', (connected) => this.notify(connected === true));
  }

  onChange(listener: (connected: boolean) => void): void {
    this.listeners.push(listener);
  }

  private notify(connected: boolean): void {
    for (const listener of this.listeners) listener(connected);
  }
}
