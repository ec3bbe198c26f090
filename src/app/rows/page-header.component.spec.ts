/*
 * Checks which button the page's bar draws at its start as the page gains and loses the
 * `can-go-back` mark. A plain element named as a router outlet holds the page, so the bar finds
 * its page element by walking upwards; the specs then toggle the mark by hand and read back the
 * tags of the buttons present.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { settle } from '../../testing/fake-page-services';
import { PageHeader } from './page-header.component';

/** A page held by a router outlet, as the framework shows one; its bar in the given mode (the default when none). */
@Component({
  imports: [PageHeader],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-router-outlet>
      <div class="page">
        @if (start(); as mode) { <page-header title="Page" [start]="mode" /> } @else { <page-header title="Page" /> }
      </div>
    </ion-router-outlet>
  `,
})
class Outlet {
  /**
   * Undefined takes the template branch that leaves the bar's `start` unbound, so the bar's own
   * default of `stack` is what gets tested.
   */
  readonly start = input<'menu' | 'stack' | undefined>(undefined);
}

describe('PageHeader', () => {
  async function setUp(start?: 'menu' | 'stack') {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(Outlet);
    fixture.componentRef.setInput('start', start);
    fixture.detectChanges();
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    const page = element.querySelector('.page') as HTMLElement;
    /** What the bar shows at its start, after the framework marked the page (or took the mark off). */
    const shown = async (canGoBack: boolean) => {
      page.classList.toggle('can-go-back', canGoBack);
      await settle();
      await fixture.whenStable();
      fixture.detectChanges();
      return [...element.querySelectorAll('ion-menu-button, ion-back-button')].map((button) => button.tagName.toLowerCase());
    };
    return { shown };
  }

  it.each<[string, 'menu' | 'stack' | undefined, string[], string[]]>([
    ['by default', undefined, ['ion-menu-button'], ['ion-back-button']],
    ['in the "stack" mode', 'stack', ['ion-menu-button'], ['ion-back-button']],
    ['in the "menu" mode', 'menu', ['ion-menu-button'], ['ion-menu-button']],
  ])('%s shows %j as a stack\'s first page and %j once pushed', async (_case, start, first, pushed) => {
    const { shown } = await setUp(start);
    expect(await shown(false)).toEqual(first);
    expect(await shown(true)).toEqual(pushed);
    expect(await shown(false)).toEqual(first);
  });
});
