/*
 * Puts a replacement YT object on window when the service is created and keeps loadApi false, so
 * the player library does not fetch the real API. The service must therefore exist before a player
 * is built. The players share one records object, the device's own, and each keeps its own state
 * and listeners. A play or pause call is recorded first, then changes the state, then reaches the
 * listeners as onStateChange.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated-device/simulated-device';
import { YoutubePlayerApi } from './youtube-player';

/**
 * These are the IFrame API's own state numbers, which listeners receive as the event's data.
 */
const UNSTARTED = -1;
const PLAYING = 1;
const PAUSED = 2;

/**
 * A stand-in for the IFrame API's `YT` namespace: no video service is reached, and every player's
 * life is recorded in `window.navoraDevice.youtube` by video id.
 */
function installStandIn(records: SimulatedDevice['records']['youtube']): void {
  class Player {
    private state = UNSTARTED;
    /**
     * Listeners by event name; the Set makes a function added twice for one event run once.
     */
    private readonly listeners = new Map<string, Set<(event: unknown) => void>>();
    private readonly frame: HTMLElement;
    /**
     * Goes from false to true in destroy and never back.
     */
    private destroyed = false;

    constructor(element: HTMLElement, options: { videoId?: string }) {
      const videoId = options.videoId ?? '';
      this.frame = document.createElement('div');
      this.frame.className = 'youtube-stand-in';
      this.frame.dataset['videoId'] = videoId;
      this.frame.textContent = videoId;
      this.frame.style.cssText = 'display:flex;align-items:center;justify-content:center;background:#000;color:#fff;font:13px monospace';
      // The frame takes the given element's place in the page; destroy removes the frame and does
      // not bring the element back.
      element.replaceWith(this.frame);
      this.videoId = videoId;
      records.created.push(videoId);
      // The timer lets the caller add its onReady listener after the constructor returns. A player
      // destroyed before then never reports ready.
      setTimeout(() => {
        if (!this.destroyed) this.emit('onReady', { target: this });
      });
    }

    readonly videoId: string;

    addEventListener(name: string, listener: (event: unknown) => void): void {
      if (!this.listeners.has(name)) this.listeners.set(name, new Set());
      this.listeners.get(name)?.add(listener);
    }
    removeEventListener(name: string, listener: (event: unknown) => void): void {
      this.listeners.get(name)?.delete(listener);
    }
    playVideo(): void {
      // The check comes before the record, so a refused call leaves no trace in started.
      if (this.destroyed) throw new Error('playVideo on a destroyed player');
      records.started.push(this.videoId);
      this.setState(PLAYING);
    }
    pauseVideo(): void {
      if (this.destroyed) throw new Error('pauseVideo on a destroyed player');
      records.paused.push(this.videoId);
      this.setState(PAUSED);
    }
    stopVideo(): void {
      this.setState(UNSTARTED);
    }
    destroy(): void {
      // A second destroy does nothing, so an id is recorded once per player.
      if (this.destroyed) return;
      this.destroyed = true;
      records.destroyed.push(this.videoId);
      this.frame.remove();
    }
    getPlayerState(): number {
      return this.state;
    }
    /**
     * Callers can use the methods from here to setPlaybackRate without an error, but they change
     * no state and leave no record.
     */
    cueVideoById(): void {}
    setSize(): void {}
    setPlaybackQuality(): void {}
    seekTo(): void {}
    mute(): void {}
    unMute(): void {}
    setVolume(): void {}
    setPlaybackRate(): void {}

    private setState(state: number): void {
      // Stored before the event goes out, so a listener that calls getPlayerState sees the new
      // state.
      this.state = state;
      this.emit('onStateChange', { target: this, data: state });
    }
    private emit(name: string, event: unknown): void {
      this.listeners.get(name)?.forEach((listener) => listener(event));
    }
  }
  (window as unknown as { YT: unknown }).YT = { Player, PlayerState: { UNSTARTED, PLAYING, PAUSED } };
}

@Injectable()
export class SimulatedYoutubePlayerApi extends YoutubePlayerApi {
  private readonly device = inject(SimulatedDevice);
  readonly loadApi = false;

  constructor() {
    super();
    // A YT already on window stays, and its players keep writing to the records it was installed
    // with.
    if (!(window as unknown as { YT?: unknown }).YT) installStandIn(this.device.records.youtube);
  }
}
