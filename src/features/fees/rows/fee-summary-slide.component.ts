import { ChangeDetectionStrategy, Component, ElementRef, computed, input, signal, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';

import { numberOf } from '../../../app/providers/server/wire';
import { FeeDashboardTotals } from '../../../app/providers/userdetails/dashboards';
import { PagerDots, slideIndexOf } from '../../../app/rows/slides';

export interface FeeSummaryCard {
  title: string;
  expected: string;
  collected: string;
}

type AmountField = Exclude<keyof FeeDashboardTotals, 'success' | 'message' | 'statusCode'>;

const CARDS: readonly { title: string; expected: AmountField; paid: AmountField }[] = [
  { title: 'Total Fees', expected: 'totalExpectedFee', paid: 'totalPaidFee' },
  { title: 'Tuition Fees', expected: 'tuitionExpectedFee', paid: 'tuitionPaidFee' },
  { title: 'Transportaion Fees', expected: 'busExpectedFee', paid: 'busPaidFee' },
];

/**
 * The cards of a fee summary, in order: total, tuition, transport, each only with an expected amount that reads
 * as a number other than zero (a missing or unreadable amount counts as zero). Amounts show as they came.
 */
export function feeSummaryCards(details: FeeDashboardTotals | null | undefined): FeeSummaryCard[] {
  if (!details) return [];
  return CARDS.filter((card) => numberOf(details[card.expected]) !== 0).map((card) => ({
    title: card.title,
    expected: details[card.expected],
    collected: details[card.paid],
  }));
}

/**
 * A strip of fee summary cards with a pager, shown when a summary (the answer of `getFeeDashboard`) is present; each
 * card gives the expected amount by a fingerprint and the collected amount by a person.
 */
@Component({
  selector: 'fee-summary-slide',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, PagerDots],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './fee-summary-slide.component.scss',
  template: `
    @if (feeDashboardDetails()) {
      <div class="fee-strip" #strip (scroll)="onScroll()">
        @for (card of cards(); track card.title) {
          <div class="fee-slide">
            <ion-card class="fee-card">
              <ion-card-header><ion-card-title>{{ card.title }}</ion-card-title></ion-card-header>
              <ion-card-content>
                <p><ion-icon name="finger-print" aria-hidden="true" /> Expected: Rs. {{ card.expected }}</p>
                <p><ion-icon name="person" aria-hidden="true" /> Collected: Rs. {{ card.collected }}</p>
              </ion-card-content>
            </ion-card>
          </div>
        }
      </div>
      @if (cards().length > 1) {
        <pager-dots class="fee-pager" [count]="cards().length" [active]="active()" />
      }
    }
  `,
})
export class FeeSummarySlide {
  readonly feeDashboardDetails = input<FeeDashboardTotals | null | undefined>(undefined);
  readonly cards = computed(() => feeSummaryCards(this.feeDashboardDetails()));
  readonly active = signal(0);
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  onScroll(): void {
    const index = slideIndexOf(this.strip()?.nativeElement);
    if (index !== undefined) this.active.set(index);
  }
}
