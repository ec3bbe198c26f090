import { EnvironmentProviders, InjectionToken, Type, makeEnvironmentProviders } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';

/** The components of the elements both first screens show (the sign-in and home). */
export const FIRST_SCREEN_COMPONENTS = new InjectionToken<readonly Type<unknown>[]>('first screen components');

/**
 * Puts the components that both first screens show (content, buttons, labels, icons, cards) in the first
 * bundle: their code and the Ionic internals they share come in main's file instead of in a dozen small files
 * that either start would fetch and set up one by one. Each defines its element when its code runs.
 */
export function provideFirstScreenElements(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: FIRST_SCREEN_COMPONENTS, useValue: [IonContent, IonButton, IonLabel, IonIcon, IonCard, IonCardContent] },
  ]);
}
