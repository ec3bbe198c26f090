import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { StudyMaterial } from '../providers/studymaterial/study-material-records';

/**
 * The body of a row of the older homework kind: the avatar with its `initial`, "[class] assignedBy", the time and
 * the title, then whatever the page puts inside (the homework text). It lays itself out, so it can sit in an item.
 * Plain elements styled as an avatar and a label, so that long lists of it stay light.
 */
@Component({
  selector: 'older-homework-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: flex; align-items: center; gap: 16px; width: 100%' },
  styles: [`
    .initial { flex: none; display: flex; align-items: center; justify-content: center; width: 48px; height: 48px;
      border-radius: 50%; background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); }
    :host-context(.md) .initial { width: 64px; height: 64px; }
  `],
  template: `
    <span class="initial">{{ row().initial }}</span>
    <div class="light-label">
      <h2>[{{ row().class }}] {{ row().assignedBy }}</h2>
      <p>{{ row().time }}</p>
      <h3>{{ row().title }}</h3>
      <ng-content />
    </div>
  `,
})
export class OlderHomeworkItem {
  readonly row = input.required<Pick<StudyMaterial, 'initial' | 'class' | 'assignedBy' | 'time' | 'title'>>();
}
