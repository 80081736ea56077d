import { YoutubePlayerApi } from './youtube-player';

/** Unit tests never load the IFrame API; a screen's player calls are asserted on a player of the test's own. */
export class YoutubePlayerApiFake extends YoutubePlayerApi {
  readonly loadApi = false;
}
