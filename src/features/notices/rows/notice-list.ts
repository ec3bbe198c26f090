import { Directive, OnInit, inject } from '@angular/core';

import { LoadState, UNUSABLE } from '../../../app/load-state';
import { AppNavigation } from '../../../app/navigation';
import { PageUtilities } from '../../../app/page-utilities';
import { GlobalProvider } from '../../../app/providers/global/global.provider';
import { ListAnswer, isSuccess } from '../../../app/providers/server/wire';
import { OutsideLinks } from '../../../platform/outside-links';
import { NoticeMessage, NoticeboardProvider } from '../providers/noticeboard/noticeboard.provider';

/**
 * A page listing notice cards loaded as it opens (the inbox, the sent messages): the cards in the server's order,
 * null when a good answer brought no list; a refusal shows the "no data" rows. Links and pictures of a card open.
 */
@Directive()
export abstract class NoticeListPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  protected readonly notices = inject(NoticeboardProvider);
  protected readonly utilities = inject(PageUtilities);
  protected readonly navigation = inject(AppNavigation);
  private readonly links = inject(OutsideLinks);

  readonly list = new LoadState<NoticeMessage[] | null>([], { loading: true });
  readonly messages = this.list.value;
  readonly loading = this.list.loading;
  readonly error = this.list.error;

  /** The request of this list. */
  protected abstract request(): Promise<ListAnswer<NoticeMessage>>;

  ngOnInit(): void {
    void this.load();
  }

  /** Loads the list; resolves with the answer when it was the latest one. */
  protected load(): Promise<ListAnswer<NoticeMessage> | undefined> {
    return this.list.run(() => this.request(),
      (received) => (isSuccess(received) ? (received.listed ? received.posts : null) : UNUSABLE));
  }

  openWebLink(link: string): void {
    void this.links.open(link);
  }

  openImageSlider(message: NoticeMessage): void {
    void this.utilities.openImageSlider('notice', message);
  }
}
