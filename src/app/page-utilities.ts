import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import type { AlertButton, AlertInput } from '@ionic/angular';

export type ToastPosition = 'top' | 'bottom' | 'middle';

/** One picture for the full-screen viewer. */
export interface GalleryItem {
  src: string;
  downloadLink: string;
  /** What the picture belongs to ("Homework", "Noticeboard", "AppAnnouncement", "Quiz", or an album name). */
  type: string;
  /** Caption. */
  sub: string;
}

/** A loader on screen; `dismiss` closes it early (a second call does nothing). */
export interface LoaderHandle {
  dismiss(): Promise<void>;
}

/**
 * The small operations every page shares: toasts, loaders and alerts. Pages inject this one service
 * instead of repeating the framework calls.
 */
@Injectable({ providedIn: 'root' })
export class PageUtilities {
  private readonly toasts = inject(ToastController);
  private readonly loaders = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);

  /** A toast with the message at the position, for `duration` ms (2000 when missing or 0). */
  async showToast(position: ToastPosition, message: unknown, duration = 2000): Promise<void> {
    const toast = await this.toasts.create({
      message: typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message),
      position,
      duration: duration || 2000,
    });
    await toast.present();
  }

  /**
   * A loader with the text that closes by itself when the duration ends or when the page changes;
   * the page keeps the handle and closes it early when its request completes.
   */
  async presentLoading(duration: number, text = 'Please wait...'): Promise<LoaderHandle> {
    const loader = await this.loaders.create({ message: text, duration });
    let closed = false;
    const subscription = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) void close();
    });
    const close = async () => {
      if (closed) return;
      closed = true;
      subscription.unsubscribe();
      await loader.dismiss().catch(() => undefined);
    };
    void loader.onDidDismiss().then(() => {
      closed = true;
      subscription.unsubscribe();
    });
    await loader.present();
    return { dismiss: close };
  }

  /** An alert; resolves with the role of the button that closed it and the values of its inputs. */
  async showAlert(options: {
    header?: string;
    subHeader?: string;
    message?: string;
    buttons: (AlertButton | string)[];
    inputs?: AlertInput[];
    backdropDismiss?: boolean;
    cssClass?: string;
  }): Promise<{ role?: string; data?: unknown }> {
    const alert = await this.alerts.create(options);
    await alert.present();
    return alert.onDidDismiss();
  }

  /** "Oops! you missed something" with the line that tells what is missing, and "Ok". */
  async showMissedSomething(line: string): Promise<void> {
    await this.showAlert({ header: 'Oops! you missed something', subHeader: line, buttons: ['Ok'] });
  }

  /** Asks "Please confirm to delete: " and the item's name; true when the user chose "Delete". */
  async confirmDelete(itemName: string): Promise<boolean> {
    const { role } = await this.showAlert({
      header: 'Please confirm to delete: ' + itemName,
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Delete', role: 'confirm' }],
    });
    return role === 'confirm';
  }
}
