import { ChangeDetectionStrategy, Component, Injector, OnInit, ViewContainerRef, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { AppStartup } from './app-startup';
import { FirstScreen } from './first-screen';
import { OverlayControllers } from './overlay-controllers';
import { idle } from './start-page';

/**
 * The component the app starts with: the side menu beside the root navigation stack, whose first page is
 * the dashboard or, with no sign-in stored, the sign-in page. The start-up (`AppStartup`: network watch, push
 * messages, back-button rules) comes with the first bundle (in a chunk of its own, it and the code it shares with
 * the first pages were a dozen more files to fetch and set up on the way to either first screen), but it and the
 * services it makes are created once the first screen is painted (`FirstScreen`); the side menu (`SideMenu`,
 * closed at start) comes once the first page is in place, the common overlays' code and the pages the user may
 * open next once the app is idle after that.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-root.component.html',
})
export class AppRoot implements OnInit {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayControllers);
  private readonly firstScreen = inject(FirstScreen);
  private readonly menuHost = viewChild.required('menuHost', { read: ViewContainerRef });

  ngOnInit(): void {
    // The menu comes as soon as the first page is in place, not later: a page whose menu button looked for the
    // menu before it was there may keep the button hidden.
    const shown = this.firstScreen.watch(this.router);
    void this.firstScreen.painted().then(() => this.injector.get(AppStartup).initializeApp());
    void shown.then(() => this.showMenu());
    void shown.then(idle).then(() => {
      this.overlays.prefetch();
      void this.preloadPages();
    });
  }

  /** The pages the user may open next (`PagePreloader`), fetched in the background. */
  private async preloadPages(): Promise<void> {
    const { PagePreloader } = await import('./page-preloader');
    await this.injector.get(PagePreloader).run();
  }

  private async showMenu(): Promise<void> {
    const { SideMenu } = await import('./side-menu.component');
    this.menuHost().createComponent(SideMenu);
  }
}
