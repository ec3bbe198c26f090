import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/**
 * Defines the Ionic elements that both first screens show (the sign-in and home): content, buttons, labels,
 * icons and cards. Defined from the first bundle, their code (and the Ionic internals they share) comes in
 * main's file instead of in some fifteen small files that either start would fetch and set up one by one; the
 * page components define them again, which does nothing once they are defined.
 */
export function defineFirstScreenElements(): void {
  for (const define of [defineContent, defineButton, defineLabel, defineIcon, defineCard, defineCardContent]) define();
}
