/*
 * Assembles the root providers the application starts with: error listeners, zoneless change
 * detection, Ionic, the router and a start-up step.
 */
import {
  ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { buildRoutes } from './app.routes';
import { provideFirstScreenElements } from './first-screen-elements';
import { provideIonic } from './ionic-providers';
import { StartPage } from './start-page';

/**
 * Without zones, views refresh through signals, events or explicit marking, so a plain field
 * changed later does not show by itself. Bootstrap ignores the result of `begin()`; the route
 * guards wait on `StartPage` instead.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ useSetInputAPI: true, hardwareBackButton: true, swipeBackEnabled: false }),
    provideFirstScreenElements(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(buildRoutes()),
    // Decides the start page before the first navigation and starts fetching its code (not awaited).
    provideAppInitializer(() => void inject(StartPage).begin()),
  ],
};
