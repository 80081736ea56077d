import { Injectable } from '@angular/core';
import { NetworkStatus, Unlisten } from './network-status';

@Injectable()
export class WebNetworkStatus extends NetworkStatus {
  isOnline(): boolean {
    return navigator.onLine;
  }

  onConnect(listener: () => void): Unlisten {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }

  onDisconnect(listener: () => void): Unlisten {
    window.addEventListener('offline', listener);
    return () => window.removeEventListener('offline', listener);
  }
}
