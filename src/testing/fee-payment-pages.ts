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
 * The test bed of the fee pages: navigation handing over `params`, a server the test answers, a scripted checkout
 * and a phone store (`stored` holds its first entries); student 1001 (Asha Student, class 10-A, token "tok") signed
 * in, then `signIn` sets further fields of the signed-in record.
 */
export function feePageTestBed(params: object, signIn: (global: GlobalProvider) => void = () => undefined,
  stored?: Record<string, string>) {
  const server = new DeferredFetch();
  const utilities = new FakePageUtilities();
  const navigation = new FakeAppNavigation(params);
  const checkout = new FakePaymentCheckout();
  const store = new FakeKeyValueStore(stored);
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
  return { server, utilities, navigation, checkout, store, global };
}

/** A page of the test bed, created. */
export function createFeePage<T>(page: Type<T>) {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = () => { fixture.detectChanges(); return element.textContent?.replace(/\s+/g, ' ') ?? ''; };
  return { fixture, element, page: fixture.componentInstance, text };
}

/**
 * A fee payment page opened with `params` by student 1001 (Asha Student, class 10-A, token "tok"), its server
 * answered by the test and its checkout scripted; `signIn` sets further fields of the signed-in record first.
 */
export function setUpFeePaymentPage<T>(
  page: Type<T>, params: object, signIn: (global: GlobalProvider) => void = () => undefined,
) {
  return { ...feePageTestBed(params, signIn), ...createFeePage(page) };
}
