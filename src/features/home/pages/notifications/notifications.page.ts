import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';

import { openFlashCard } from '../../flash-card-modal/flash-card-modal.component';
import { LoadGroup } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { OverlayControllers } from '../../../../app/overlay-controllers';
import { PageName } from '../../../../app/page-registry';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { Pressable } from '../../../../app/rows/pressable.directive';
import { LoadingSpinnerRow, NoDataImageRow } from '../../../../app/rows/state-rows.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { KeyValueStore, readStoredJson } from '../../../../platform/key-value-store';
import { PushMessage } from '../../../../platform/push-messaging';
import { FlashCard, decodeStoredFlashCards } from '../../../../app/providers/userdetails/account-status';
import { isRecord, textOf } from '../../../../app/providers/server/wire';

/** The feature page a push message opens, by its exact title. */
export const PUSH_ROUTES: Readonly<Record<string, PageName>> = {
  'Notice': 'NoticeboardPage',
  'Homework': 'StudymaterialPage',
  'Study Material': 'StudymaterialPage',
  'Attendance': 'AttendancePage',
  'Scorecard': 'ReportcardPage',
  'Exam Schedule/Syllabus': 'ExamdetailsPage',
  'questionbank': 'QuestionbankPage',
  'Bus Tracking': 'BusTrackingPage',
  'Gallery': 'GalleryPage',
};

/** The page a title leads to; undefined for any other title (the match is exact, case included). */
export function pushRoute(title: unknown): PageName | undefined {
  return typeof title === 'string' && Object.hasOwn(PUSH_ROUTES, title) ? PUSH_ROUTES[title] : undefined;
}

/** The records of a stored list, newest first; a missing or damaged list counts as empty, as does a damaged entry. */
async function storedNewestFirst(store: KeyValueStore, key: string): Promise<Record<string, unknown>[]> {
  const list = await readStoredJson<unknown>(store, key, []);
  return Array.isArray(list) ? list.filter(isRecord).reverse() : [];
}

/**
 * The history of the push messages received on this phone and of the flash cards delivered, newest first.
 * Works on the stored lists alone; a message opens the feature its title names, a card opens in its modal.
 */
@Component({
  selector: 'page-notifications',
  imports: [
    PageHeader, IonContent, IonList, LoadingSpinnerRow, NoDataImageRow,
    VirtualRows, RowOf, Pressable,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage implements OnInit {
  private readonly store = inject(KeyValueStore);
  private readonly navigation = inject(AppNavigation);
  private readonly overlays = inject(OverlayControllers);

  readonly notifications = signal<PushMessage[]>([]);
  readonly flashCards = signal<FlashCard[]>([]);
  private readonly start = new LoadGroup();
  readonly loading = this.start.loading;
  readonly error = this.start.error;

  ngOnInit(): void {
    void this.loadLists();
  }

  /** Reads both lists once; the empty state shows only when neither holds anything. */
  async loadLists(): Promise<void> {
    const messages: PushMessage[] = await storedNewestFirst(this.store, 'NOTIFICATIONS');
    if (messages.length) this.notifications.set(messages);
    this.start.decide(messages.length > 0);
    const cards = decodeStoredFlashCards(await readStoredJson<unknown>(this.store, 'FLASH_CARD', [])).reverse();
    if (cards.length) {
      this.flashCards.set(cards);
      this.start.decide(true);
    }
  }

  /** Makes the feature page the message's title names the root of the app; any other title does nothing. */
  async navigateToPage(message: PushMessage): Promise<void> {
    const page = pushRoute(message.title);
    if (page) await this.navigation.setRoot(page);
  }

  /** Shows a flash card in its modal. */
  async openModal(card: FlashCard): Promise<void> {
    return openFlashCard(await this.overlays.modals(), card);
  }

  protected text(value: unknown): string {
    return textOf(value);
  }
}
