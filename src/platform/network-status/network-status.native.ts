import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { NetworkStatus, Unlisten } from './network-status';

/** The plugin answers the online test asynchronously; the app needs it at once, so it is kept here. */
@Injectable()
export class NativeNetworkStatus extends NetworkStatus {
  private online = true;
  private readonly connectListeners = new Set<() => void>();
  private readonly disconnectListeners = new Set<() => void>();

  async start(): Promise<void> {
    this.online = (await Network.getStatus()).connected;
    await Network.addListener('networkStatusChange', ({ connected }) => {
      if (connected === this.online) return;
      this.online = connected;
      (connected ? this.connectListeners : this.disconnectListeners).forEach((listener) => listener());
    });
  }

  isOnline(): boolean {
    return this.online;
  }

  onConnect(listener: () => void): Unlisten {
    this.connectListeners.add(listener);
    return () => this.connectListeners.delete(listener);
  }

  onDisconnect(listener: () => void): Unlisten {
    this.disconnectListeners.add(listener);
    return () => this.disconnectListeners.delete(listener);
  }
}
