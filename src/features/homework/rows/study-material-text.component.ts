import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { StudyMaterial } from '../providers/studymaterial/study-material-records';

/**
 * The text of a homework or notes item on its card: author (with the view count when the item has no picture),
 * time, topic and description.
 */
@Component({
  selector: 'study-material-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="author-line">
      <span class="author">{{ item().author }}</span>
      @if (!item().imageLink && item().downloadCount) {
        <span class="views">{{ item().downloadCount }} Views</span>
      }
    </div>
    <small class="time">{{ item().time }}</small>
    <hr />
    <h2 class="topic">{{ item().topic }}</h2>
    <p class="description">{{ item().description }}</p>
  `,
  styles: `
    :host { display: block; }
    .author-line { display: flex; justify-content: space-between; }
    .author { font-weight: 600; }
    .topic { font-size: 1.3em; margin: 4px 0; }
    .description { white-space: pre-wrap; overflow-wrap: anywhere; }
  `,
})
export class StudyMaterialText {
  readonly item = input.required<Pick<StudyMaterial, 'author' | 'imageLink' | 'downloadCount' | 'time' | 'topic' | 'description'>>();
}
