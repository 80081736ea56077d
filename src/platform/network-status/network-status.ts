export type Unlisten = () => void;

/** Connectivity: a synchronous online test and connect/disconnect notifications. */
export abstract class NetworkStatus {
  abstract isOnline(): boolean;
  abstract onConnect(listener: () => void): Unlisten;
  abstract onDisconnect(listener: () => void): Unlisten;
}
