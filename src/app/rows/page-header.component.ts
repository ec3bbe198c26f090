import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, ViewEncapsulation, afterNextRender, inject, input, signal,
} from '@angular/core';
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
 * By default (`start="stack"`) the bar follows the page's place on its stack: the menu button while the page is the
 * first of its stack, the back arrow once the page was pushed onto another. The back arrow's code loads when a bar
 * first shows one (`@defer`): the first screens (sign-in, home) show none.
 */
@Component({
  selector: 'page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The host takes no box, so the header stays a direct part of the page's layout.
  host: { style: 'display: contents' },
  // The framework shows a back arrow without `defaultHref` only under `.can-go-back > ion-header`; the header sits
  // one level lower here, so the same rule is given for it (unscoped, as the framework's own rule is). The framework
  // marks the page `can-go-back` whenever its stack holds a page below it; in the `stack` mode the bar watches that
  // mark and shows exactly one of the two (the mark also hides the menu button until the bar has seen it).
  encapsulation: ViewEncapsulation.None,
  styles: [
    '.can-go-back > page-header > ion-header ion-back-button { display: block; }',
    '.can-go-back > page-header > ion-header ion-menu-button.stack-root-only { display: none; }',
    'page-header ion-back-button.stack-back { display: block; }',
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
          @if (canGoBack()) {
            @defer (on immediate) {
              <ion-buttons slot="start"><ion-back-button class="stack-back"></ion-back-button></ion-buttons>
            }
          } @else {
            <ion-buttons slot="start"><ion-menu-button class="stack-root-only"></ion-menu-button></ion-buttons>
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
   * What the bar shows at its start: `stack` (the default) the back arrow while the page's stack holds a page below
   * it and the menu button otherwise; `menu` always the side menu's button; `back` always the back arrow; `none`
   * nothing.
   */
  readonly start = input<'menu' | 'back' | 'none' | 'stack'>('stack');
  /** Where the back arrow leads when the stack holds no page below. */
  readonly backHref = input<string | undefined>(undefined);
  readonly color = input('primary');

  /** The page holding the bar is marked `can-go-back` by the framework (its stack holds a page below it). */
  protected readonly canGoBack = signal(false);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const page = pageElementOf(host);
      if (!page || typeof MutationObserver === 'undefined') return;
      const read = () => this.canGoBack.set(page.classList.contains('can-go-back'));
      read();
      const observer = new MutationObserver(read);
      observer.observe(page, { attributes: true, attributeFilter: ['class'] });
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}

/**
 * The page element a bar belongs to: the element a router outlet holds (the framework marks it), found from the
 * bar upwards; the bar's parent where no outlet holds it (a page shown by itself).
 */
function pageElementOf(host: HTMLElement): HTMLElement | null {
  for (let element: HTMLElement | null = host; element; element = element.parentElement) {
    if (element.parentElement?.tagName === 'ION-ROUTER-OUTLET') return element;
  }
  return host.parentElement;
}
