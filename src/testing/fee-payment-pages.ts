import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppNavigation } from '../app/navigation';
import { PageUtilities } from '../app/page-utilities';
import { KeyValueStore } from '../platform/key-value-store';
import { PaymentCheckout } from '../platform/payment-checkout';
import { GlobalProvider } from '../providers/global/global.provider';
import { FETCH } from '../providers/server/server-client';
import { DeferredFetch, FakeAppNavigation, FakePageUtilities } from './fake-page-services';
import { FakePaymentCheckout } from './fake-payment-checkout';
import { FakeKeyValueStore, fakePlatform } from './fake-platform';

/**
 * A fee payment page opened with `params` by student 1001 (Asha Student, class 10-A, token "tok"), its server
 * answered by the test and its checkout scripted; `signIn` sets further fields of the signed-in record first.
 */
export function setUpFeePaymentPage<T>(page: Type<T>, params: object, signIn: (global: GlobalProvider) => void = () => undefined) {
  const server = new DeferredFetch();
  const utilities = new FakePageUtilities();
  const navigation = new FakeAppNavigation(params);
  const checkout = new FakePaymentCheckout();
  const store = new FakeKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      ...fakePlatform().providers,
      provideIonicAngular({}),
      { provide: FETCH, useValue: server.fetch },
      { provide: PageUtilities, useValue: utilities },
      { provide: AppNavigation, useValue: navigation },
      { provide: PaymentCheckout, useValue: checkout },
      { provide: KeyValueStore, useValue: store },
    ],
  });
  const global = TestBed.inject(GlobalProvider);
  global.AUTHTOKEN = 'tok';
  global.USERID = '1001';
  global.USERNAME = 'Asha Student';
  global.CLASSNAME = '10-A';
  global.setPriority('1');
  signIn(global);
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = () => { fixture.detectChanges(); return element.textContent?.replace(/\s+/g, ' ') ?? ''; };
  return { server, utilities, navigation, checkout, store, global, fixture, element, page: fixture.componentInstance, text };
}
