/*
 * Renders one recorded fee payment at a time and checks the text that ends up in the page. `shown`
 * builds the row from a payment and hands back its element, and `texts` turns the matches of a
 * selector into tidy strings to compare. Cases start from the same payment and override just the
 * fields they vary.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { PageUtilities } from '../../../app/page-utilities';
import { GlobalProvider } from '../../../app/providers/global/global.provider';
import { FeeTransaction } from '../providers/payment/payment.provider';
import { FETCH } from '../../../app/providers/server/server-client';
import { DeferredFetch, FakePageUtilities, settle } from '../../../testing/fake-page-services';
import { fakePlatform } from '../../../testing/fake-platform';
import { FeeTransactionItem } from './fee-transaction-item.component';

/**
 * `paidAmount` and `amount` differ on purpose of the checks: the row must print 2048.36, so
 * showing 2400 would fail.
 */
const PAYMENT: FeeTransaction = {
  userId: '1001', userName: 'Asha', class: '10-A', month: 'April,May', paidAmount: '2048.36', amount: '2400',
  isTuitionFeePaid: true, isBusFeePaid: true, type: '', paymentMethod: 'RazorPay', timestamp: '2020-09-05 10:00:00',
};

describe('FeeTransactionItem', () => {
  // Call it once per test, because TestBed refuses new configuration after something has been
  // injected or created.
  function shown(payment: FeeTransaction, withMonth = false): HTMLElement {
    TestBed.configureTestingModule({
      providers: [
        ...fakePlatform().providers,
        provideIonicAngular({}),
        { provide: FETCH, useValue: new DeferredFetch().fetch },
        { provide: PageUtilities, useValue: new FakePageUtilities() },
      ],
    });
    TestBed.inject(GlobalProvider);
    const fixture = TestBed.createComponent(FeeTransactionItem);
    // Inputs go in before the first change detection: `transaction` is a required input, and the
    // template reading it unset would throw.
    fixture.componentRef.setInput('transaction', payment);
    fixture.componentRef.setInput('withMonth', withMonth);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // Runs of whitespace become one space, since the template breaks the line between the amount and
  // the month. A selector without matches gives an empty list, which is how the "neither" case
  // proves that no badge is drawn.
  const texts = (element: HTMLElement, selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());

  it.each<[string, Partial<FeeTransaction>, string[]]>([
    ['both fees', {}, ['Academic Fee', 'Transportation Fee']],
    ['tuition only', { isBusFeePaid: false }, ['Academic Fee']],
    ['neither', { isTuitionFeePaid: false, isBusFeePaid: false }, []],
  ])('shows who paid, when, how much and how, and badges for %s', async (_case, change, badges) => {
    const element = shown({ ...PAYMENT, ...change });
    await settle();
    expect(texts(element, '.title')).toEqual(['(10-A) => Asha [1001]']);
    expect(texts(element, '.timestamp')).toEqual(['[2020-09-05 10:00:00]']);
    expect(texts(element, '.amount')).toEqual(['Rs. 2048.36 [RazorPay]']);
    expect(texts(element, '.badges .light-badge')).toEqual(badges);
    expect(texts(element, '.paid')).toEqual(['PAID']);
  });

  it('adds the months paid after the amount when asked, and shows missing fields as empty text', () => {
    const element = shown({ ...PAYMENT, userName: '', paymentMethod: '' }, true);
    expect(texts(element, '.amount')).toEqual(['Rs. 2048.36 [] April,May']);
    // The empty name leaves two spaces before the bracket, so the expected text is collapsed the
    // same way as the one read.
    expect(texts(element, '.title')).toEqual(['(10-A) =>  [1001]'.replace(/\s+/g, ' ')]);
  });
});
