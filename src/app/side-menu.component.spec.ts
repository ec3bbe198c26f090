/*
 * Renders the side menu in Angular's test bed and checks its rows, the pages they open and the
 * title. Navigation and the menu controller are fakes that record calls, so the tests read
 * `rootPages` and `closed` afterwards. `GlobalProvider` is not replaced: the title test takes it
 * from the same injector as the menu and changes its fields.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { GlobalProvider } from './providers/global/global.provider';
import { FakeAppNavigation, FakeMenuController } from '../testing/fake-page-services';
import { setGlobalFields } from '../testing/global-fields';
import { AppNavigation } from './navigation';
import { MENU_ENTRIES, SideMenu } from './side-menu.component';

describe('SideMenu', () => {
  function setUp() {
    const navigation = new FakeAppNavigation();
    const menuController = new FakeMenuController();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: AppNavigation, useValue: navigation },
        { provide: MenuController, useValue: menuController },
      ],
    });
    const fixture = TestBed.createComponent(SideMenu);
    // The first change detection draws the template; until then the element holds no rows to
    // query.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, menu: fixture.componentInstance, navigation, menuController, element };
  }

  it('lists the seven entries in order, then the build and account rows', () => {
    const { element } = setUp();
    // Angular leaves comment nodes as anchors in the markup, so they are cut from `innerHTML`
    // before the texts are compared.
    const rows = [...element.querySelectorAll('ion-item ion-label')].map((label) => label.innerHTML.replace(/<!--.*?-->/g, '').trim());
    expect(rows).toEqual(['Home', 'Events', 'Gallery', 'Support', 'FAQ/About Us', 'Privacy Policy', 'Logout',
      'App Version: 86', 'RARIRIZU [2020-2021]']);
    expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/images/kelbo-logo.png');
  });

  it('closes the menu, then opens each entry as the root', async () => {
    const { menu, navigation, menuController } = setUp();
    // Taps run one after another, each awaited, so `rootPages` fills in the order of
    // `MENU_ENTRIES`.
    for (const entry of MENU_ENTRIES) await menu.menuEntryTapped(entry);
    expect(navigation.rootPages).toEqual(['DashboardPage', 'EventsPage', 'GalleryPage', 'FeedbackPage', 'ContactusPage',
      'PrivacyPolicyPage', 'LogoutPage']);
    // One close per entry gives 7; this is read before `titleTapped`, which closes the menu once
    // more.
    expect(menuController.closed).toBe(7);
    await menu.titleTapped();
    expect(navigation.rootPages.at(-1)).toBe('DashboardPage');
  });

  it('names the school, or "Kelbo Platform" without a name', () => {
    const { fixture, element } = setUp();
    const global = TestBed.inject(GlobalProvider);
    // `ENV` is replaced by a copy that differs only in `schoolName`, so its other settings stay as
    // they were.
    setGlobalFields(global, { ENV: { ...global.ENV, schoolName: '' } });
    fixture.detectChanges();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Kelbo Platform');
    setGlobalFields(global, { ENV: { ...global.ENV, schoolName: 'Demo Public School' } });
    fixture.detectChanges();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Demo Public School');
  });
});
