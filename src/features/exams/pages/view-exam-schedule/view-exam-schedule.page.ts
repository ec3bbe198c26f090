import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';

import { ExamChoice } from '../../rows/exam-choice';
import { ExamChoiceItems, ExamChoiceRows } from '../../rows/exam-choice.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { ExamScheduleEntry } from '../../providers/examdetails/examdetails.provider';

/** The timetable of one exam for one class group; it opens on the latest exam and the user's own class group. */
@Component({
  selector: 'page-view-exam-schedule',
  imports: [PageHeader, IonContent, IonList, ExamChoiceItems, ExamChoiceRows, VirtualRows, RowOf],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-exam-schedule.page.html',
  styleUrl: './view-exam-schedule.page.scss',
})
export class ViewExamSchedulePage implements OnInit {
  readonly choice = new ExamChoice<ExamScheduleEntry>((exams, exam, group) => exams.getExamSchedule(exam, group));
  readonly examSchedule = this.choice.rows.value;

  ngOnInit(): Promise<void> {
    return this.choice.open();
  }

  /** Loads the timetable of an exam; the empty name keeps the current exam. */
  getExamSchedule(exam: string): Promise<unknown> {
    return this.choice.load(exam);
  }

  onClassChange(classGroup: string): Promise<unknown> {
    return this.choice.onClassChange(classGroup);
  }
}
