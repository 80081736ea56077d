/** The part of an embedded player that the app drives. */
export interface VideoPlayer {
  playVideo(): void;
  pauseVideo(): void;
}

/** The YouTube player service: whether the player library loads the IFrame API itself. */
export abstract class YoutubePlayerApi {
  abstract readonly loadApi: boolean;
}
