import { AppNavigation } from '../../app/navigation';
import { PageUtilities } from '../../app/page-utilities';
import { YoutubePlayer, youtubeIdOf } from '../../platform/youtube-player';

/**
 * Plays a video link stored with an item: a hosted-video link opens the app's player page, a YouTube link the
 * YouTube player; anything else is refused with a toast at the top.
 */
export function playStoredVideo(
  videoLink: string,
  services: { navigation: AppNavigation; youtube: YoutubePlayer; utilities: PageUtilities },
): Promise<unknown> {
  if (videoLink.includes('vimeo')) return services.navigation.push('VimeoViewerPage', { data: { videoId: videoLink } });
  const id = youtubeIdOf(videoLink);
  if (id) return services.youtube.play(id);
  return services.utilities.showToast('top', 'Video format not supported');
}
