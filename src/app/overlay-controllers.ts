import { EnvironmentInjector, Injectable, Injector, createEnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The framework's overlay controllers, each fetched the first time it is asked for: the code of toasts, loaders,
 * alerts, action sheets and modals stays off the first screen's path. The controllers come from the app's
 * injector, so whatever provides them (a test's fake among others) is what the caller gets.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private modalController?: ModalController;

  /**
   * Fetches the code of the overlays a page may need without a connection (the toast that says the server is
   * unreachable, the loader before it, alerts), so they still show after the device went offline.
   */
  prefetch(): void {
    for (const load of [this.toasts(), this.loaders(), this.alerts()]) void load.catch(() => undefined);
  }

  toasts(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }

  loaders(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }

  actionSheets(): Promise<ActionSheetController> {
    return import('@ionic/angular/action-sheet-controller').then((m) => this.injector.get(m.ActionSheetController));
  }

  /**
   * The app provides no modal controller at start (src/app/ionic-providers.ts): the first call makes one in an
   * injector of its own below the app's, which a modal's content reaches too. One provided by the app's injector
   * (a test's fake) comes first.
   */
  modals(): Promise<ModalController> {
    return import('@ionic/angular/modal-controller').then((m) => {
      this.modalController ??= this.injector.get(m.ModalController, null)
        ?? createEnvironmentInjector([m.ModalController], this.environment).get(m.ModalController);
      return this.modalController;
    });
  }
}
