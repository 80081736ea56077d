import { TestBed } from '@angular/core/testing';
import { SimulatedDevice } from '../simulated-device/simulated-device';
import { SimulatedYoutubePlayerApi } from './youtube-player.simulated';

interface StandInPlayer {
  addEventListener(name: string, listener: (event: { target: StandInPlayer }) => void): void;
  playVideo(): void;
  pauseVideo(): void;
  destroy(): void;
}
type StandIn = { Player: new (element: HTMLElement, options: { videoId?: string }) => StandInPlayer };

describe('the simulated YouTube player', () => {
  afterEach(() => {
    delete (window as unknown as { YT?: unknown }).YT;
    vi.useRealTimers();
  });

  it('never loads the IFrame API; its stand-in records each player by video id and refuses calls once destroyed', async () => {
    // Fake timers come first because the player's constructor schedules onReady with setTimeout.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [SimulatedDevice, SimulatedYoutubePlayerApi] });
    // Injecting the service runs its constructor, which sets window.YT; the global is read after
    // this.
    const api = TestBed.inject(SimulatedYoutubePlayerApi);
    const records = TestBed.inject(SimulatedDevice).records.youtube;
    expect(api.loadApi).toBe(false);

    const YT = (window as unknown as { YT: StandIn }).YT;
    const place = document.body.appendChild(document.createElement('div'));
    // The id looks like markup to show that it is inserted as text: parsed as HTML, its
    // textContent would be "id".
    const player = new YT.Player(place, { videoId: '<b>id</b>' });
    const ready = vi.fn();
    player.addEventListener('onReady', ready);
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toHaveBeenCalledWith({ target: player });
    expect(document.querySelector('.youtube-stand-in')?.textContent).toBe('<b>id</b>');

    player.playVideo();
    player.pauseVideo();
    player.destroy();
    expect(records).toEqual({ created: ['<b>id</b>'], started: ['<b>id</b>'], paused: ['<b>id</b>'], destroyed: ['<b>id</b>'] });
    expect(() => player.pauseVideo()).toThrow();
    expect(document.querySelector('.youtube-stand-in')).toBeNull();
  });
});
