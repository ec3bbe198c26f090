import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { FlashCard } from '../../providers/userdetails/account-status';
import { AppNavigation } from '../navigation';
import { GalleryItem } from '../page-utilities';
import { textOf } from '../../providers/server/wire';

/**
 * A flash card shown as a modal: its picture (when it has one), its heading and its text. Opened with
 * `ModalController.create({ component: FlashCardModal, componentProps: { responseObject } })` by the dashboard
 * shell and by the notification history.
 */
@Component({
  selector: 'app-flash-card-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './flash-card-modal.component.html',
  styleUrl: './flash-card-modal.component.scss',
})
export class FlashCardModal {
  private readonly modals = inject(ModalController);
  private readonly navigation = inject(AppNavigation);
  private readonly platform = inject(Platform);

  /** The card to show; a missing card shows an empty one. */
  readonly responseObject = input<FlashCard | undefined>(undefined);

  readonly card = computed(() => {
    const card = this.responseObject();
    const record: FlashCard = card && typeof card === 'object' ? card : {};
    return {
      title: textOf(record.title),
      subtitle: textOf(record.subtitle),
      description: textOf(record.description),
      image: textOf(record.image),
    };
  });

  /** iOS closes with the word "Cancel", the other platforms with a close icon. */
  readonly isIos = this.platform.is('ios');

  constructor() {
    addIcons({ close });
  }

  /** Shows the card's picture in the full-screen viewer; the modal closes so the viewer is not hidden behind it. */
  async openImageSlider(): Promise<void> {
    const { image, title } = this.card();
    if (!image) return;
    const items: GalleryItem[] = [{ src: image, downloadLink: image, type: 'AppAnnouncement', sub: title }];
    await this.dismiss();
    await this.navigation.push('FullScreenGallery', { items, index: 0 }, { onRootStack: true });
  }

  async dismiss(): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
  }
}
