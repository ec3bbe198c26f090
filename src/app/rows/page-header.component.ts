import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The page's top bar: the side menu's button (or the back arrow) at the start, the title, then whatever the page
 * puts inside the element (its own `<ion-buttons slot="end">`). An element marked `below` (a second toolbar, such
 * as a segment bar) goes under the bar, inside the header.
 *
 * ```html
 * <page-header title="Profile View">
 *   <ion-buttons slot="end"><ion-button (click)="onRollEdit()">Edit Roll</ion-button></ion-buttons>
 * </page-header>
 * ```
 *
 * The back arrow's code loads when a bar first shows one (`@defer`): the first screens (sign-in, home) show none.
 */
@Component({
  selector: 'page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The host takes no box, so the header stays a direct part of the page's layout.
  host: { style: 'display: contents' },
  // The framework shows a back arrow without `defaultHref` only under `.can-go-back > ion-header`; the header sits
  // one level lower here, so the same rule is given for it (unscoped, as the framework's own rule is). The framework
  // marks the page `can-go-back` whenever its stack holds a page below it; in the `stack` mode that mark also hides
  // the menu button, so the bar shows exactly one of the two.
  encapsulation: ViewEncapsulation.None,
  styles: [
    '.can-go-back > page-header > ion-header ion-back-button { display: block; }',
    '.can-go-back > page-header > ion-header ion-menu-button.stack-root-only { display: none; }',
  ],
  template: `
    <ion-header>
      <ion-toolbar [color]="color()">
        @if (start() === 'menu') {
          <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        } @else if (start() === 'back') {
          @defer (on immediate) {
            <ion-buttons slot="start"><ion-back-button [defaultHref]="backHref()"></ion-back-button></ion-buttons>
          }
        } @else if (start() === 'stack') {
          @defer (on immediate) {
            <ion-buttons slot="start">
              <ion-back-button></ion-back-button>
              <ion-menu-button class="stack-root-only"></ion-menu-button>
            </ion-buttons>
          }
        }
        <ion-title>{{ title() }}</ion-title>
        <ng-content />
      </ion-toolbar>
      <ng-content select="[below]" />
    </ion-header>
  `,
})
export class PageHeader {
  readonly title = input('');
  /**
   * What the bar shows at its start: the side menu's button, the back arrow, nothing, or (`stack`, for a page that
   * is sometimes a stack's root and sometimes pushed) the back arrow while the page's stack can go back and the
   * menu button otherwise.
   */
  readonly start = input<'menu' | 'back' | 'none' | 'stack'>('menu');
  /** Where the back arrow leads when the stack holds no page below. */
  readonly backHref = input<string | undefined>(undefined);
  readonly color = input('primary');
}
