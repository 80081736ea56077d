import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { YouTubePlayer } from '@angular/youtube-player';
import { VideoPlayer, YoutubePlayerApi } from './youtube-player';

/**
 * The embedded YouTube player of a video card, filling its box. The player takes sizes in pixels
 * only, so the box's CSS sizes its frame instead.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'nv-youtube-box',
  imports: [YouTubePlayer],
  template: `<youtube-player
    [videoId]="videoId()"
    [disablePlaceholder]="true"
    [loadApi]="api.loadApi"
    [playerVars]="playerVars"
    (ready)="ready.emit($any($event.target))"
    (stateChange)="stateChange.emit($event)"
  ></youtube-player>`,
  styles: `
    :host, youtube-player { display: block; width: 100%; height: 100%; }
    /* The library wraps its frame in an element of its own that has no height. */
    :host ::ng-deep youtube-player > div { width: 100%; height: 100%; }
    :host ::ng-deep iframe, :host ::ng-deep .youtube-stand-in { display: block; width: 100% !important; height: 100% !important; border: 0; }
  `,
})
export class YoutubeBox {
  protected readonly api = inject(YoutubePlayerApi);
  protected readonly playerVars = { playsinline: 1, rel: 0 };

  readonly videoId = input.required<string>();
  /** The player, once it is ready. */
  readonly ready = output<VideoPlayer>();
  readonly stateChange = output<unknown>();
}
