import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { LoadState } from '../../../../app/load-state';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ComingSoonRows, LoadingSpinnerRow } from '../../../../app/rows/state-rows.component';
import { classGroupOf } from '../../../../app/providers/classdetails/classdetails.provider';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { QuestionbankProvider } from '../../../homework';
import { isSuccess } from '../../../../app/providers/server/wire';

/**
 * The Routine tab has no routine of its own yet: it asks the question bank of the user's class group once and stays
 * blank when that is carried out, or shows "Comming Soon..." when it is refused or no usable answer comes.
 */
@Component({
  selector: 'page-routine',
  imports: [PageHeader, IonContent, LoadingSpinnerRow, ComingSoonRows],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="Routine" />
    <ion-content class="ion-text-center">
      @if (loading()) {
        <loading-spinner-row />
      } @else if (error()) {
        <coming-soon-rows />
      }
    </ion-content>
  `,
})
export class RoutinePage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly questionbank = inject(QuestionbankProvider);

  readonly classGroup = signal('');
  private readonly bank = new LoadState<boolean>(false, { loading: true });
  private readonly refused = signal(false);
  readonly loading = computed(() => this.bank.loading());
  readonly error = computed(() => this.bank.error() || this.refused());

  async ngOnInit(): Promise<void> {
    this.classGroup.set(classGroupOf(this.global.CLASSNAME, 'none'));
    const answer = await this.bank.run(() => this.questionbank.getQuestionBank(this.classGroup()), () => true);
    if (answer && !isSuccess(answer)) this.refused.set(true);
  }
}
