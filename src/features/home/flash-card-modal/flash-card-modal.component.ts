import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';

import { FlashCard, decodeFlashCard } from '../../../app/providers/userdetails/account-status';
import { AppNavigation } from '../../../app/navigation';
import { GalleryItem } from '../../../app/providers/gallery-items';
import { PageHeader } from '../../../app/rows/page-header.component';
import { Pressable } from '../../../app/rows/pressable.directive';
import { recordOf } from '../../../app/providers/server/wire';

/** Opens the flash card in its modal (the dashboard shell's "View" and the notification history). */
export async function openFlashCard(modals: ModalController, card: FlashCard): Promise<void> {
  const modal = await modals.create({ component: FlashCardModal, componentProps: { responseObject: card } });
  await modal.present();
}

/** A flash card shown as a modal (`openFlashCard`): its picture (when it has one), its heading and its text. */
@Component({
  selector: 'app-flash-card-modal',
  imports: [PageHeader, IonButtons, IonButton, IonIcon, IonContent, Pressable],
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

  /** The card with every field a text, also when it came from an older stored list. */
  readonly card = computed(() => decodeFlashCard(recordOf(this.responseObject())));

  /** iOS closes with the word "Cancel", the other platforms with a close icon. */
  readonly isIos = this.platform.is('ios');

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
