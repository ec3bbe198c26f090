import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonLabel } from '@ionic/angular/ion-label';

import { StudyMaterial } from '../../providers/studymaterial/study-material-records';

/**
 * The body of a row of the older homework kind: the avatar with its `initial`, "[class] assignedBy", the time and
 * the title, then whatever the page puts inside (the homework text). It lays itself out, so it can sit in an `ion-item`.
 */
@Component({
  selector: 'older-homework-item',
  imports: [IonAvatar, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: flex; align-items: center; gap: 16px; width: 100%' },
  styles: [`
    .initial { flex: none; display: flex; align-items: center; justify-content: center;
      background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); }
  `],
  template: `
    <ion-avatar class="initial">{{ row().initial }}</ion-avatar>
    <ion-label class="ion-text-wrap">
      <h2>[{{ row().class }}] {{ row().assignedBy }}</h2>
      <p>{{ row().time }}</p>
      <h3>{{ row().title }}</h3>
      <ng-content />
    </ion-label>
  `,
})
export class OlderHomeworkItem {
  readonly row = input.required<Pick<StudyMaterial, 'initial' | 'class' | 'assignedBy' | 'time' | 'title'>>();
}
