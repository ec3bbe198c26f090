import { ChangeDetectionStrategy, Component, Injector, OnInit, ViewContainerRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * The component the app starts with: the side menu beside the root navigation stack, whose first page is
 * the dashboard. The side menu (`SideMenu`) and the start-up (`AppStartup`: network watch, push messages,
 * back-button rules) come in their own chunks, so the first screen loads only what it shows.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-root.component.html',
})
export class AppRoot implements OnInit {
  private readonly injector = inject(Injector);
  private readonly menuHost = viewChild.required('menuHost', { read: ViewContainerRef });

  ngOnInit(): void {
    void this.showMenu();
    void this.initializeApp();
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
