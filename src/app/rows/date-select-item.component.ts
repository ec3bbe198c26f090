import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import dayjs from 'dayjs';

import { DatePickItem } from './date-pick-item.component';

/** A picked day as the date pickers show it ("MMM DD YYYY"); '' for none or a text that is no date. */
export function shownDay(day: string): string {
  const parsed = dayjs(day.slice(0, 10), 'YYYY-MM-DD', true);
  return day && parsed.isValid() ? parsed.format('MMM DD YYYY') : '';
}

/**
 * "Select Date" that keeps its own day: the item shows the picked day as "MMM DD YYYY", and each time the picker
 * closes, confirmed or cancelled, `closed` gives the day picked so far as year-month-day ('' when none yet).
 */
@Component({
  selector: 'date-select-item',
  imports: [DatePickItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <date-pick-item [label]="label()" [value]="picked()" [shown]="shown()" (dayPicked)="picked.set($event)"
      (closed)="closed.emit(picked())" />
  `,
})
export class DateSelectItem {
  readonly label = input('Select Date');
  readonly closed = output<string>();

  /** The day picked so far, year-month-day. */
  protected readonly picked = signal('');
  protected readonly shown = computed(() => shownDay(this.picked()));
}
