/*
 * In a browser the player library loads the IFrame API itself.
 */
import { Injectable } from '@angular/core';
import { YoutubePlayerApi } from './youtube-player';

@Injectable()
export class WebYoutubePlayerApi extends YoutubePlayerApi {
  readonly loadApi = true;
}
