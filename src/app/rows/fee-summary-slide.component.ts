import { ChangeDetectionStrategy, Component, ElementRef, computed, input, signal, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

/** The answer of the fee summary script, as far as the slides read it. */
export interface FeeDashboardDetails {
  totalExpectedFee?: unknown;
  totalPaidFee?: unknown;
  tuitionExpectedFee?: unknown;
  tuitionPaidFee?: unknown;
  busExpectedFee?: unknown;
  busPaidFee?: unknown;
}

export interface FeeSummaryCard {
  title: string;
  expected: string;
  collected: string;
}

const CARDS: readonly { title: string; expected: keyof FeeDashboardDetails; paid: keyof FeeDashboardDetails }[] = [
  { title: 'Total Fees', expected: 'totalExpectedFee', paid: 'totalPaidFee' },
  { title: 'Tuition Fees', expected: 'tuitionExpectedFee', paid: 'tuitionPaidFee' },
  { title: 'Transportaion Fees', expected: 'busExpectedFee', paid: 'busPaidFee' },
];

function amountText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

/** A card is shown when its expected amount is a number other than zero (a missing amount counts as zero). */
function isNonZero(value: unknown): boolean {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(amount) && amount !== 0;
}

/** The cards of a fee summary, in order: total, tuition, transport, each only with a non-zero expected amount. */
export function feeSummaryCards(details: FeeDashboardDetails | null | undefined): FeeSummaryCard[] {
  if (!details || typeof details !== 'object') return [];
  return CARDS.filter((card) => isNonZero(details[card.expected])).map((card) => ({
    title: card.title,
    expected: amountText(details[card.expected]),
    collected: amountText(details[card.paid]),
  }));
}

/** A strip of fee summary cards with a pager, shown when a summary is present. */
@Component({
  selector: 'fee-summary-slide',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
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
                <p>Expected: Rs. {{ card.expected }}</p>
                <p>Collected: Rs. {{ card.collected }}</p>
              </ion-card-content>
            </ion-card>
          </div>
        }
      </div>
      @if (cards().length > 1) {
        <div class="fee-pager">
          @for (card of cards(); track card.title; let i = $index) {
            <span class="fee-dot" [class.active]="i === active()"></span>
          }
        </div>
      }
    }
  `,
})
export class FeeSummarySlide {
  readonly feeDashboardDetails = input<FeeDashboardDetails | null | undefined>(undefined);
  readonly cards = computed(() => feeSummaryCards(this.feeDashboardDetails()));
  readonly active = signal(0);
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  onScroll(): void {
    const strip = this.strip()?.nativeElement;
    if (strip?.clientWidth) this.active.set(Math.round(strip.scrollLeft / strip.clientWidth));
  }
}
