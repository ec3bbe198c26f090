import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { AppNavigation } from '../../../../app/navigation';
import { KeyValueStore } from '../../../../platform/key-value-store';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';

/** Time between emptying the store and the sign-in page. */
export const LOGOUT_DELAY_MS = 3000;

/**
 * Ends the session on the phone: empties the local store (every user's sign-in record, the push token and
 * history, flash cards, saved quiz answers...) and then makes the sign-in page the root. Nothing goes to
 * the server. The signed-in user is forgotten in memory as well.
 */
@Component({
  selector: 'page-logout',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './logout.page.html',
  styleUrl: './logout.page.scss',
})
export class LogoutPage implements OnInit {
  private readonly store = inject(KeyValueStore);
  private readonly navigation = inject(AppNavigation);
  private readonly global = inject(GlobalProvider);

  ngOnInit(): void {
    // The in-memory record goes too, so no request, push registration or page speaks for the user any more.
    this.global.signOut();
    void this.store.clear().catch(() => undefined);
    // Not cancelled when the page is left early: the sign-in page is the end of a logout in any case.
    setTimeout(() => void this.goToLoginPage(), LOGOUT_DELAY_MS);
  }

  goToLoginPage(): Promise<boolean> {
    return this.navigation.setRoot('LoginV2Page');
  }
}
