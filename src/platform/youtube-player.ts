import { Injectable, inject } from '@angular/core';

import { OverlayControllers } from '../app/overlay-controllers';
import { recordPlatformEvent } from './test-hooks';

/** Host name of YouTube's short links. */
const SHORT_LINK_MARKER = 'youtu.be';
/** YouTube's main host name followed by its watch path. */
const WATCH_MARKER = 'youtube.com/watch';

/**
 * The YouTube video id of a link, or undefined when the link is not a YouTube link. The markers are matched
 * as exact, case-sensitive text, the short-link marker first: a "youtu.be" link gives its last path segment,
 * a "youtube.com/watch" link the value of its `v` parameter; a query or fragment never stays on the id
 * ("youtu.be/ID?si=x" and "watch?v=ID&t=30" both give "ID"). A link with a marker but no id gives ''.
 */
export function youtubeIdOf(link: string): string | undefined {
  if (link.includes(SHORT_LINK_MARKER)) {
    const path = link.split(/[?#]/, 1)[0]!;
    return path.slice(path.lastIndexOf('/') + 1);
  }
  if (link.includes(WATCH_MARKER)) {
    const afterMarker = link.slice(link.indexOf(WATCH_MARKER) + WATCH_MARKER.length);
    const queryStart = afterMarker.indexOf('?');
    if (queryStart < 0) return '';
    const query = afterMarker.slice(queryStart + 1).split('#', 1)[0]!;
    return new URLSearchParams(query).get('v') ?? '';
  }
  return undefined;
}

/** A YouTube video id that can go into the player's address as it is. */
export function isPlayableYoutubeId(videoId: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(videoId);
}

/** The platform's player for YouTube videos, given a video id. */
@Injectable({ providedIn: 'root', useFactory: () => new FramedYoutubePlayer() })
export abstract class YoutubePlayer {
  /** Starts playing the video; the caller learns nothing about how the playback goes or ends. */
  abstract play(videoId: string): Promise<void>;
}

/**
 * Plays a video in YouTube's embedded player, shown in a full-screen modal over the current page. The web
 * view of the phone embeds the same player, so one implementation serves the phone and the browser.
 */
export class FramedYoutubePlayer extends YoutubePlayer {
  private readonly overlays = inject(OverlayControllers);

  async play(videoId: string): Promise<void> {
    recordPlatformEvent('youtube-player', { videoId });
    // The player's modal and its frame load with the first video.
    const { YoutubePlayerModal } = await import('./youtube-player-modal');
    const modals = await this.overlays.modals();
    const modal = await modals.create({ component: YoutubePlayerModal, componentProps: { videoId } });
    await modal.present();
  }
}
