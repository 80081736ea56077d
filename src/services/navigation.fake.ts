/*
 * Replaces the app's navigation in unit tests: each navigating method appends one record to a
 * shared list, in call order, and opens nothing. A test sets the modal result before the code it
 * runs presents a modal, then compares the list with the calls it expects.
 */
import { Injectable } from '@angular/core';
import { ScreenName } from './screen-names';
import { Navigation, ScreenHost, ScreenParams } from './navigation';

export interface NavigationCall {
  op: 'setRoot' | 'push' | 'pushFrom' | 'setRootFrom' | 'presentModal' | 'dismissModal';
  screen?: ScreenName;
  params?: ScreenParams;
  data?: unknown;
}

/** Records what a screen asked of the navigation, so tests assert intent rather than DOM. */
@Injectable()
export class NavigationFake implements Omit<Navigation, 'attachRoot'> {
  readonly calls: NavigationCall[] = [];
  /** What the next presented modal is dismissed with. */
  modalResult: unknown;

  attachRoot(): void {}

  /**
   * `params` is left out of the record when none was given, so `setRoot('LoginScreen')` records
   * just `{ op: 'setRoot', screen: 'LoginScreen' }`.
   */
  async setRoot(screen: ScreenName, params?: ScreenParams): Promise<void> {
    this.calls.push(params === undefined ? { op: 'setRoot', screen } : { op: 'setRoot', screen, params });
  }
  async push(screen: ScreenName, params?: ScreenParams): Promise<void> {
    this.calls.push(params === undefined ? { op: 'push', screen } : { op: 'push', screen, params });
  }
  /**
   * The host is dropped: the record shows that a host's stack was asked for, not which one.
   */
  async pushFrom(_host: ScreenHost, screen: ScreenName, params?: ScreenParams): Promise<void> {
    this.calls.push(params === undefined ? { op: 'pushFrom', screen } : { op: 'pushFrom', screen, params });
  }
  async setRootFrom(_host: ScreenHost, screen: ScreenName, params?: ScreenParams): Promise<void> {
    this.calls.push(params === undefined ? { op: 'setRootFrom', screen } : { op: 'setRootFrom', screen, params });
  }
  /**
   * Resolves at once, and the same `modalResult` answers later modals too until a test changes it.
   */
  async presentModal<R = unknown>(screen: ScreenName, params?: ScreenParams): Promise<R | undefined> {
    this.calls.push(params === undefined ? { op: 'presentModal', screen } : { op: 'presentModal', screen, params });
    return this.modalResult as R | undefined;
  }
  async dismissModal(data?: unknown): Promise<void> {
    this.calls.push({ op: 'dismissModal', data });
  }
}
