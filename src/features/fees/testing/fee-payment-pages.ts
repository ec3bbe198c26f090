import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PaymentCheckout } from '../../../platform/payment-checkout';
import { GlobalProvider } from '../../../app/providers/global/global.provider';
import { FakePaymentCheckout } from '../../../testing/fake-payment-checkout';
import { pageTestBed } from '../../../testing/page-test-bed';

/**
 * The test bed of the fee pages: navigation handing over `params`, a server the test answers, a scripted checkout
 * and a phone store (`stored` holds its first entries); student 1001 (Asha Student, class 10-A, token "tok") signed
 * in, then `signIn` sets further fields of the signed-in record.
 */
export function feePageTestBed(params: object, signIn: (global: GlobalProvider) => void = () => undefined,
  stored?: Record<string, string>) {
  const checkout = new FakePaymentCheckout();
  const bed = pageTestBed({
    params, stored, role: 'student', user: { USERID: '1001', USERNAME: 'Asha Student', CLASSNAME: '10-A' },
    providers: [{ provide: PaymentCheckout, useValue: checkout }],
  });
  signIn(bed.global);
  const { server, utilities, navigation, store, global } = bed;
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
