import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { ExamChoice } from '../../rows/exam-choice';
import { ExamChoiceItems, ExamChoiceRows } from '../../rows/exam-choice.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { SyllabusEntry } from '../../providers/examdetails/examdetails.provider';

/**
 * The syllabus of one exam for one class group, a card per subject; it opens on the latest exam and the user's own
 * group.
 */
@Component({
  selector: 'page-view-syllabus',
  imports: [
    PageHeader, IonContent, IonList, IonListHeader, IonItemGroup, IonLabel, IonCard, IonCardHeader, IonCardTitle,
    IonCardContent, ExamChoiceItems, ExamChoiceRows,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-syllabus.page.html',
  styleUrl: './view-syllabus.page.scss',
})
export class ViewSyllabusPage implements OnInit {
  readonly choice = new ExamChoice<SyllabusEntry>((exams, exam, group) => exams.getExamSyllabus(exam, group));
  readonly examSyllabus = this.choice.rows.value;
  readonly examName = this.choice.exam;

  ngOnInit(): Promise<void> {
    return this.choice.open();
  }

  /** Loads the syllabus of an exam; the empty name keeps the current exam. */
  getExamSyllabus(exam: string): Promise<unknown> {
    return this.choice.load(exam);
  }

  onClassChange(classGroup: string): Promise<unknown> {
    return this.choice.onClassChange(classGroup);
  }
}
