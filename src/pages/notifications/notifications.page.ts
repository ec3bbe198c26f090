import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { FlashCardModal } from '../../app/flash-card-modal/flash-card-modal.component';
import { AppNavigation } from '../../app/navigation';
import { PageName } from '../../app/page-registry';
import { LoadingSpinnerRow, NoDataImageRow } from '../../app/rows/state-rows.component';
import { KeyValueStore, readStoredJson } from '../../platform/key-value-store';
import { PushMessage } from '../../platform/push-messaging';
import { FlashCard } from '../../providers/userdetails/account-status';
import { textOf } from '../../providers/server/wire';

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

/** The records of a stored list, newest first; a missing or damaged list counts as empty. */
async function storedNewestFirst<T extends object>(store: KeyValueStore, key: string): Promise<T[]> {
  const list = await readStoredJson<unknown>(store, key, []);
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    .reverse();
}

/**
 * The history of the push messages received on this phone and of the flash cards delivered, newest first.
 * Works on the stored lists alone; a message opens the feature its title names, a card opens in its modal.
 */
@Component({
  selector: 'page-notifications',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel,
    LoadingSpinnerRow, NoDataImageRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage implements OnInit {
  private readonly store = inject(KeyValueStore);
  private readonly navigation = inject(AppNavigation);
  private readonly modals = inject(ModalController);

  readonly notifications = signal<PushMessage[]>([]);
  readonly flashCards = signal<FlashCard[]>([]);
  readonly loading = signal(true);
  readonly error = signal(false);

  ngOnInit(): void {
    void this.loadLists();
  }

  /** Reads both lists once; the empty state shows only when neither holds anything. */
  async loadLists(): Promise<void> {
    const messages = await storedNewestFirst<PushMessage>(this.store, 'NOTIFICATIONS');
    this.loading.set(false);
    if (messages.length) this.notifications.set(messages);
    else this.error.set(true);
    const cards = await storedNewestFirst<FlashCard>(this.store, 'FLASH_CARD');
    if (cards.length) {
      this.flashCards.set(cards);
      this.error.set(false);
    }
  }

  /** Makes the feature page the message's title names the root of the app; any other title does nothing. */
  async navigateToPage(message: PushMessage): Promise<void> {
    const page = pushRoute(message.title);
    if (page) await this.navigation.setRoot(page);
  }

  /** Shows a flash card in its modal. */
  async openModal(card: FlashCard): Promise<void> {
    const modal = await this.modals.create({ component: FlashCardModal, componentProps: { responseObject: card } });
    await modal.present();
  }

  protected text(value: unknown): string {
    return textOf(value);
  }
}
