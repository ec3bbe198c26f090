import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import dayjs from 'dayjs';

import { LoadState } from '../../../../app/load-state';
import { DatePickItem } from '../../../../app/rows/date-pick-item.component';
import { NoticeCard } from '../../rows/notice-card.component';
import { Pressable } from '../../../../app/rows/pressable.directive';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { TextToSpeechService } from '../../../../platform/text-to-speech';
import { NoticeMessage, NoticeboardProvider } from '../../providers/noticeboard/noticeboard.provider';
import { isSuccess } from '../../../../app/providers/server/wire';

/** The messages the school server holds for one picked day, one card each, each readable aloud. */
@Component({
  selector: 'page-daily-messages',
  imports: [PageHeader, IonContent, DatePickItem, NoticeCard, VirtualRows, RowOf, Pressable],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="Daily Messages" />
    <ion-content>
      <date-pick-item label="Select Date" [value]="selectedDate()" [shown]="shownDate()"
        (dayPicked)="selectedDate.set($event)" (closed)="onDateChange()" />
      <virtual-rows [rows]="messages()" [rowHeight]="220">
        <ng-template [rowOf]="messages()" let-message>
          <notice-card [notice]="message" [withLinks]="false">
            <span class="action end">
              <span class="read-aloud light-icon" style="--light-icon: url(svg/volume-high.svg)"
                aria-label="Read aloud" pressable (pressed)="readText(message.message)"></span>
            </span>
          </notice-card>
        </ng-template>
      </virtual-rows>
    </ion-content>
  `,
})
export class DailyMessagesPage implements OnInit, OnDestroy {
  private readonly notices = inject(NoticeboardProvider);
  private readonly speech = inject(TextToSpeechService);

  /** The picked day as "YYYY-MM-DD"; empty until one is picked. */
  readonly selectedDate = signal('');
  readonly shownDate = computed(() => (this.selectedDate() ? dayjs(this.selectedDate()).format('MMM DD YYYY') : ''));
  /** The day's messages; an answer for a day asked before the latest one is dropped. */
  readonly list = new LoadState<NoticeMessage[]>([]);
  readonly messages = this.list.value;

  ngOnInit(): void {
    this.getDateWiseData();
  }

  /** The picker closed, picked or not: the list empties, and a chosen day is asked for (again). */
  onDateChange(): void {
    this.list.cancel();
    this.messages.set([]);
    if (this.selectedDate()) this.getDateWiseData();
  }

  getDateWiseData(): void {
    void this.list.run(() => this.notices.getDailyMessages(this.selectedDate()),
      (answer) => (isSuccess(answer) ? answer.messages : undefined));
  }

  readText(text: string): void {
    void this.speech.readAloud(text);
  }

  ionViewWillLeave(): void {
    void this.speech.stop();
  }

  ngOnDestroy(): void {
    void this.speech.stop();
  }
}
