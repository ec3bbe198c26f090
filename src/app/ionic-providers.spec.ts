/*
 * Checks that provideIonic sets Ionic up while leaving the modal and popover controllers out of
 * the app's injector, and that OverlayControllers supplies a modal controller on request. The
 * first group waits for the app initializers before each test; the second adds a fake controller
 * to the same providers to show that a provided one wins over one made on demand.
 */
import { ApplicationInitStatus, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { provideIonic } from './ionic-providers';
import { OverlayControllers } from './overlay-controllers';

const SETTINGS = { useSetInputAPI: true, hardwareBackButton: true, swipeBackEnabled: false };

describe('Ionic provided without its dialog controllers', () => {
  beforeEach(async () => {
    // The document outlives a testing module, so a class left by an earlier test would let the
    // first check pass without the initializer having run.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic(SETTINGS)] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  it('sets Ionic up as provideIonicAngular does, with the app\'s settings', () => {
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    expect(TestBed.inject(ConfigToken)).toEqual(SETTINGS);
  });

  it('provides no modal or popover controller at start, so their code stays out of the first bundle', () => {
    // The null default turns an absent provider into null instead of a thrown error.
    expect(TestBed.inject(ModalController, null)).toBeNull();
    expect(TestBed.inject(PopoverController, null)).toBeNull();
  });

  it('makes one modal controller on first use, which the content of its modals reaches too', async () => {
    const overlays = TestBed.inject(OverlayControllers);
    const modals = await overlays.modals();
    expect(modals).toBeInstanceOf(ModalController);
    expect(await overlays.modals()).toBe(modals);
    // A modal's content is created below the controller's own injector.
    const contentParent = (modals as unknown as { injector: Injector }).injector;
    // The app's injector still has no modal controller here; the lookup succeeds because the
    // controller was made in a child injector that provides it.
    expect(contentParent.get(ModalController)).toBe(modals);
  });
});

describe('a modal controller the app\'s injector provides', () => {
  it('is the one the overlays hand out', async () => {
    const fake = { create: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideIonic(SETTINGS), { provide: ModalController, useValue: fake }],
    });
    expect(await TestBed.inject(OverlayControllers).modals()).toBe(fake);
  });
});
