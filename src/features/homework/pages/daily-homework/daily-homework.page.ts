import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';

import { LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { DateSelectItem } from '../../../../app/rows/date-select-item.component';
import { OlderHomeworkItem } from '../../rows/older-homework-item.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { isSuccess } from '../../../../app/providers/server/wire';
import { StudyMaterial } from '../../providers/studymaterial/study-material-records';
import { StudymaterialProvider } from '../../providers/studymaterial/studymaterial.provider';
import { TextToSpeechService } from '../../../../platform/text-to-speech';

/**
 * The homework of one day, as the server lists it for the signed-in user; staff open a row in the older text
 * editor. An empty, refused or failed answer leaves the list empty, without a message.
 */
@Component({
  selector: 'page-daily-homework',
  imports: [PageHeader, IonContent, IonList, IonIcon, DateSelectItem, OlderHomeworkItem, VirtualRows, RowOf],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="Daily Homework" />
    <ion-content>
      <ion-list>
        <date-select-item (closed)="onDateChange($event)" />
      </ion-list>
      <virtual-rows class="homework" [rows]="homework.value()" [rowHeight]="120">
        <ng-template [rowOf]="homework.value()" let-row>
          <div class="homework-row light-item">
            <older-homework-item [row]="row"><p class="homework-text">{{ row.homework }}</p></older-homework-item>
            @if (!global.IS_STUDENT) {
              <button type="button" class="edit light-icon-button" aria-label="Edit" (click)="editHomework(row)">
                <ion-icon name="create" aria-hidden="true"></ion-icon>
              </button>
            }
          </div>
        </ng-template>
      </virtual-rows>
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
