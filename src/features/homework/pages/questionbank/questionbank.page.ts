import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRow } from '@ionic/angular/ion-row';

import { LoadState, UNUSABLE, listedRows } from '../../../../app/load-state';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadingSpinnerRow } from '../../../../app/rows/state-rows.component';
import { classGroupOf } from '../../../../app/providers/classdetails/classdetails.provider';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { QuestionBankEntry, QuestionbankProvider } from '../../providers/questionbank/questionbank.provider';

/**
 * The question bank of the user's class group, asked for once when the page is first shown. A good answer leaves
 * the page blank under its title; only a refusal or no usable answer shows the notice.
 */
@Component({
  selector: 'page-questionbank',
  imports: [PageHeader, IonContent, IonRow, IonCol, LoadingSpinnerRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './questionbank.page.html',
  styleUrls: ['../../../../app/rows/state-rows.scss'],
})
export class QuestionbankPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly questionbank = inject(QuestionbankProvider);

  classGroup = '';
  readonly list = new LoadState<QuestionBankEntry[]>([], { loading: true });
  readonly questions = this.list.value;
  readonly loading = this.list.loading;
  readonly error = this.list.error;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    // The class group: the part of the class name before its first "-"; none for a name without one.
    const className = this.global.CLASSNAME;
    this.classGroup = className.includes('-') ? classGroupOf(className) : '';
    await this.list.run(() => this.questionbank.getQuestionBank(this.classGroup),
      (received) => listedRows(received) ?? UNUSABLE);
  }
}
