import { Injectable } from '@angular/core';
import { YoutubePlayerApi } from './youtube-player';

/** On a device the player loads the IFrame API from the video service (allowed by the start page's policy). */
@Injectable()
export class NativeYoutubePlayerApi extends YoutubePlayerApi {
  readonly loadApi = true;
}
