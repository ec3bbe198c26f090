/*
 * Checks which fee cards a dashboard answer leads to, first through `feeSummaryCards` alone and
 * then through the rendered strip. Raw answers pass through `decodeFeeDashboard` first, so
 * decoding and filtering are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { decodeFeeDashboard } from '../../../app/providers/userdetails/dashboards';
import { FeeSummarySlide, feeSummaryCards } from './fee-summary-slide.component';

describe('FeeSummarySlide', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular({})] }));

  const full = {
    totalExpectedFee: 52000, totalPaidFee: 30000,
    tuitionExpectedFee: 40000, tuitionPaidFee: 25000,
    busExpectedFee: 12000, busPaidFee: 5000,
  };

  // Only the expected amount decides whether a card stays: the text "0" drops tuition while
  // "1500.50" keeps transport. "n/a", null and blanks count as zero, whereas " 12 " reads as 12
  // and keeps its card.
  it.each([
    { case: 'every amount set', details: full, titles: ['Total Fees', 'Tuition Fees', 'Transportaion Fees'] },
    { case: 'no bus fee', details: { ...full, busExpectedFee: 0 }, titles: ['Total Fees', 'Tuition Fees'] },
    { case: 'amounts as texts', details: { ...full, tuitionExpectedFee: '0', busExpectedFee: '1500.50' }, titles: ['Total Fees', 'Transportaion Fees'] },
    { case: 'missing and unreadable amounts', details: { totalExpectedFee: 'n/a', tuitionExpectedFee: null }, titles: [] },
    { case: 'amounts with blanks around them', details: { totalExpectedFee: ' 12 ', busExpectedFee: '  ' }, titles: ['Total Fees'] },
  ])('$case', ({ details, titles }) => {
    expect(feeSummaryCards(decodeFeeDashboard(details)).map((card) => card.title)).toEqual(titles);
  });

  it('has no cards without a summary', () => {
    expect(feeSummaryCards(null)).toEqual([]);
  });

  it('shows expected and collected amounts on each card, with a pager', () => {
    const fixture = TestBed.createComponent(FeeSummarySlide);
    // A bus fee of 0 removes the third card, which leaves two, just enough for the pager to be
    // drawn.
    fixture.componentRef.setInput('feeDashboardDetails', decodeFeeDashboard({ ...full, busExpectedFee: 0 }));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Gives one inner list per card in document order, the title before its two amounts; trimming
    // removes the space left after each icon.
    const cards = [...element.querySelectorAll('ion-card')].map((card) =>
      [...card.querySelectorAll('ion-card-title, p')].map((line) => line.textContent?.trim()));
    expect(cards).toEqual([
      ['Total Fees', 'Expected: Rs. 52000', 'Collected: Rs. 30000'],
      ['Tuition Fees', 'Expected: Rs. 40000', 'Collected: Rs. 25000'],
    ]);
    expect(element.querySelectorAll('.fee-pager .dot')).toHaveLength(2);
    // No scroll has happened, so the active index is still its initial 0 and the first dot is
    // marked.
    expect(element.querySelector('.fee-pager .dot')?.classList.contains('active')).toBe(true);
  });

  it('shows nothing without a summary', () => {
    // The input is left unset, so it keeps its undefined default and the template draws no strip.
    const fixture = TestBed.createComponent(FeeSummarySlide);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.fee-strip')).toBeNull();
  });
});
