import { YoutubePlayer } from '../platform/youtube-player';

/** Records the video ids handed to the YouTube player instead of playing them. */
export class FakeYoutubePlayer extends YoutubePlayer {
  readonly played: string[] = [];

  async play(videoId: string): Promise<void> {
    this.played.push(videoId);
  }
}
