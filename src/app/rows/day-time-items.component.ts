import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRow } from '@ionic/angular/ion-row';
import dayjs from 'dayjs';

import { DateTimeItem } from './date-time-item.component';
import { shownDay } from './date-select-item.component';

/** A time picker's value ("16:30", or a whole "2020-09-05T16:30:00") as "HH:mm"; '' for anything else. */
export function pickedTime(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  const time = typeof text === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(text) : null;
  return time ? time[1] + ':' + time[2] : '';
}

/** A date picker's value as "YYYY-MM-DD"; '' for anything else. */
export function pickedDay(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  const day = typeof text === 'string' ? /^\d{4}-\d{2}-\d{2}/.exec(text) : null;
  return day ? day[0] : '';
}

/** A time of day "HH:mm" as the time pickers show it ("h:mm A"); '' for none. */
export function shownTime(time: string): string {
  const parsed = dayjs('2000-01-01T' + time);
  return /^\d{2}:\d{2}$/.test(time) && parsed.isValid() ? parsed.format('h:mm A') : '';
}

/**
 * A day picker beside a time picker, for one instant: the day shows as "MMM DD YYYY", the time as "h:mm A" (12-hour
 * wheels); `dayChange` gives a confirmed day as "YYYY-MM-DD", `timeChange` a confirmed time as "HH:mm".
 *
 * ```html
 * <day-time-items dayLabel="Select Date" timeLabel="Start Time" [day]="startDate()" [time]="startTime()"
 *   (dayChange)="startDate.set($event)" (timeChange)="startTime.set($event)" />
 * ```
 */
@Component({
  selector: 'day-time-items',
  imports: [IonRow, IonCol, DateTimeItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-row>
      <ion-col size="6">
        <date-time-item class="day-item" [label]="dayLabel()" presentation="date" [value]="day()" [text]="dayText()"
          (picked)="onDay($event)" />
      </ion-col>
      <ion-col size="6">
        <date-time-item class="time-item" [label]="timeLabel()" presentation="time" locale="en-US" hourCycle="h12"
          [value]="time()" [text]="timeText()" (picked)="onTime($event)" />
      </ion-col>
    </ion-row>
  `,
})
export class DayTimeItems {
  readonly dayLabel = input('Select Date');
  readonly timeLabel = input('Time');
  /** The day, "YYYY-MM-DD", or '' for none yet. */
  readonly day = input('');
  /** The time of day, "HH:mm", or '' for none yet. */
  readonly time = input('');
  readonly dayChange = output<string>();
  readonly timeChange = output<string>();

  protected readonly dayText = computed(() => shownDay(this.day()));
  protected readonly timeText = computed(() => shownTime(this.time()));

  protected onDay(value: unknown): void {
    const day = pickedDay(value);
    if (day) this.dayChange.emit(day);
  }

  protected onTime(value: unknown): void {
    const time = pickedTime(value);
    if (time) this.timeChange.emit(time);
  }
}
