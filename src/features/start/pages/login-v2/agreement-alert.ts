import { Injectable, inject } from '@angular/core';

import { OverlayControllers } from '../../../../app/overlay-controllers';

/** The title of the agreement when the server gave none. */
export const DEFAULT_AGREEMENT_TITLE = 'End user license agreement & Privacy Policy.';

/** Above every loader (the framework stacks loaders from 40000 on, modals from 20000). */
const AGREEMENT_Z_INDEX = 60000;

/** Opens the agreement over the page (also over a loader still running) and tells whether it was accepted. */
@Injectable({ providedIn: 'root' })
export class AgreementAlert {
  private readonly overlays = inject(OverlayControllers);

  async ask(header: string, message: string): Promise<boolean> {
    // The dialog and the modal code load with the first agreement, off the sign-in page's first screen.
    const [{ AgreementAlertComponent }, modals] = await Promise.all([
      import('./agreement-dialog.component'), this.overlays.modals(),
    ]);
    const modal = await modals.create({
      component: AgreementAlertComponent,
      componentProps: { header, message },
      backdropDismiss: false,
      cssClass: 'agreement-alert',
    });
    // Loaders stack above modals; the sign-in loader is still running, so lift the agreement above it.
    modal.style.zIndex = String(AGREEMENT_Z_INDEX);
    // Shown as a dialog over the page rather than a full page.
    modal.style.setProperty('--width', 'min(90%, 520px)');
    modal.style.setProperty('--height', '80%');
    modal.style.setProperty('--border-radius', '8px');
    await modal.present();
    const { role } = await modal.onDidDismiss();
    return role === 'accept';
  }
}
