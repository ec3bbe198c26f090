import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The floor of the start-up benchmark: the smallest Ionic page with what the sign-in page shows first (a
 * header, the user-id field and a button), built with the app's toolchain and settings. No router, no
 * services, no server: what it costs to start is what any page of the app costs at least.
 */
@Component({
  selector: 'floor-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <div class="ion-page">
        <ion-header>
          <ion-toolbar color="primary"><ion-title>Sign In</ion-title></ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          <ion-input type="text" placeholder="Enter Admission#/UserId"></ion-input>
          <ion-button expand="block">Next</ion-button>
        </ion-content>
      </div>
    </ion-app>
  `,
})
class FloorRoot {}

// `/?rows=KIND` is the list floor of bench/floor/rows.ts, loaded only then.
if (new URLSearchParams(location.search).has('rows')) {
  void import('./rows').then((rows) => rows.startRows());
} else {
  bootstrapApplication(FloorRoot, {
    providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true })],
  }).catch((err: unknown) => console.error(err));
}
