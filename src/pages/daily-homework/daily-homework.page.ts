import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { LoadState } from '../../app/load-state';
import { AppNavigation } from '../../app/navigation';
import { DateSelectItem } from '../../app/rows/date-select-item.component';
import { OlderHomeworkItem } from '../../app/rows/older-homework-item.component';
import { PageHeader } from '../../app/rows/page-header.component';
import { GlobalProvider } from '../../providers/global/global.provider';
import { isSuccess } from '../../providers/server/wire';
import { StudyMaterial } from '../../providers/studymaterial/study-material-records';
import { StudymaterialProvider } from '../../providers/studymaterial/studymaterial.provider';
import { TextToSpeechService } from '../../platform/text-to-speech';

/**
 * The homework of one day, as the server lists it for the signed-in user; staff open a row in the older text
 * editor. An empty, refused or failed answer leaves the list empty, without a message.
 */
@Component({
  selector: 'page-daily-homework',
  imports: [PageHeader, IonContent, IonList, IonItem, IonButton, IonIcon, DateSelectItem, OlderHomeworkItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="Daily Homework" />
    <ion-content>
      <ion-list>
        <date-select-item (closed)="onDateChange($event)" />
      </ion-list>
      <ion-list class="homework">
        @for (row of homework.value(); track $index) {
          <ion-item class="homework-row">
            <older-homework-item [row]="row"><p class="homework-text">{{ row.homework }}</p></older-homework-item>
            @if (!global.IS_STUDENT) {
              <ion-button slot="end" fill="clear" class="edit" aria-label="Edit" (click)="editHomework(row)">
                <ion-icon slot="icon-only" name="create"></ion-icon>
              </ion-button>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: [`
    .homework-text { white-space: pre-wrap; overflow-wrap: anywhere; }
  `],
})
export class DailyHomeworkPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly studymaterial = inject(StudymaterialProvider);
  private readonly navigation = inject(AppNavigation);
  private readonly speech = inject(TextToSpeechService);

  /** The day asked for, year-month-day; '' until one is picked. */
  readonly selectedDate = signal('');
  /** The rows shown; only the latest request's answer is applied. */
  readonly homework = new LoadState<StudyMaterial[]>([]);

  ngOnInit(): void {
    void this.getDateWiseData();
  }

  /** Leaving the page ends any message still being read aloud. */
  ionViewWillLeave(): void {
    void this.speech.stop();
  }

  /** Asks for the list of `selectedDate` (the empty date before any pick: the server's own choice of day). */
  getDateWiseData(): Promise<unknown> {
    return this.homework.run(() => this.studymaterial.getDailyHomework(this.selectedDate()),
      (answer) => (isSuccess(answer) ? answer.posts : []));
  }

  /** The picker closed: once a day was ever picked, the list empties and that day is asked for again. */
  onDateChange(day: string): void {
    if (!day) return;
    this.homework.value.set([]);
    this.selectedDate.set(day);
    void this.getDateWiseData();
  }

  editHomework(row: StudyMaterial): void {
    void this.navigation.push('EditHomeworkPage', { data: row, isEditFlow: true });
  }
}
