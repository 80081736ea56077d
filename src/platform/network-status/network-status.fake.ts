import { NetworkStatus, Unlisten } from './network-status';

/** Connectivity under the test's control: `goOffline()` / `goOnline()` notify like the device would. */
export class NetworkStatusFake extends NetworkStatus {
  private readonly connect = new Set<() => void>();
  private readonly disconnect = new Set<() => void>();
  constructor(public online = true) {
    super();
  }
  isOnline(): boolean {
    return this.online;
  }
  onConnect(listener: () => void): Unlisten {
    this.connect.add(listener);
    return () => this.connect.delete(listener);
  }
  onDisconnect(listener: () => void): Unlisten {
    this.disconnect.add(listener);
    return () => this.disconnect.delete(listener);
  }
  get listenerCount(): number {
    return this.connect.size + this.disconnect.size;
  }
  goOnline(): void {
    this.online = true;
    this.connect.forEach((listener) => listener());
  }
  goOffline(): void {
    this.online = false;
    this.disconnect.forEach((listener) => listener());
  }
}
