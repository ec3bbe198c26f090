import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';

import { AppNavigation } from '../../../../app/navigation';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { recordOf, textOf } from '../../../../app/providers/server/wire';

/** Host names of the video host's embeddable player. */
const PLAYER_HOSTS = ['player.vimeo.com'];

/**
 * The embeddable player address of a stored hosted-video link: its first "videos" becomes "video". Returns
 * '' for an empty link, and for any address that is not https on the player's host, so nothing else is framed.
 */
export function playerAddressOf(link: string): string {
  if (!link) return '';
  const address = link.replace('videos', 'video');
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  return url.protocol === 'https:' && PLAYER_HOSTS.includes(url.hostname) ? address : '';
}

/** Plays a video of the video host in its embedded player. */
@Component({
  selector: 'page-vimeo-viewer',
  imports: [PageHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vimeo-viewer.page.html',
  styleUrl: './vimeo-viewer.page.scss',
})
export class VimeoViewerPage {
  private readonly sanitizer = inject(DomSanitizer);
  readonly params = inject(AppNavigation).params('VimeoViewerPage');
  /** The address to play: the checked player address, '' when there is nothing to play. */
  readonly videoUrl = signal(playerAddressOf(textOf(recordOf(this.params.data)['videoId'])));
  /** The same address, trusted for the frame once the page has loaded. */
  readonly frameUrl = signal<SafeResourceUrl | undefined>(undefined);

  ionViewDidEnter(): void {
    const url = this.videoUrl();
    if (url && !this.frameUrl()) this.frameUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(url));
  }
}
