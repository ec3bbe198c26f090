import { ChangeDetectionStrategy, Component, Injector, OnInit, ViewContainerRef, inject, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * The component the app starts with: the side menu beside the root navigation stack, whose first page is
 * the dashboard or, with no sign-in stored, the sign-in page. The start-up (`AppStartup`: network watch, push
 * messages, back-button rules) comes in its own chunk, in parallel with the first page; the side menu
 * (`SideMenu`, closed at start) comes once the first page is shown and the app is idle.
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
  private readonly menuHost = viewChild.required('menuHost', { read: ViewContainerRef });

  ngOnInit(): void {
    void this.initializeApp();
    void afterFirstScreen(this.router).then(() => this.showMenu());
  }

  /** Runs the start-up sequence once. */
  async initializeApp(): Promise<void> {
    const { AppStartup } = await import('./app-startup');
    await this.injector.get(AppStartup).initializeApp();
  }

  private async showMenu(): Promise<void> {
    const { SideMenu } = await import('./side-menu.component');
    this.menuHost().createComponent(SideMenu);
  }
}

/** Resolves once the first navigation has shown its page and the browser is idle (at most a second later). */
export function afterFirstScreen(router: Router): Promise<void> {
  return new Promise<void>((resolve) => {
    const subscription = router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      subscription.unsubscribe();
      whenIdle(resolve);
    });
  });
}

function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: 1000 });
  else setTimeout(callback, 200);
}
