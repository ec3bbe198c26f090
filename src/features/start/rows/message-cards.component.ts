import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { ExtraDetail } from '../../../app/providers/user-details';

/** Message cards of the school's texts around sign-in: each row's `value` in bold over its `description`. */
@Component({
  selector: 'message-cards',
  imports: [IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ['.spaced { margin: 16px 0 0; }'],
  template: `
    @for (row of rows(); track $index) {
      <ion-card [class]="cardClass()">
        <ion-card-content>
          @if (row.value) {
            <b>{{ row.value }}</b>
          }
          @if (row.description) {
            <p>{{ row.description }}</p>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
})
export class MessageCards {
  readonly rows = input<readonly ExtraDetail[]>([]);
  /** Classes of each card; "spaced" gives the cards the sign-in page's spacing. */
  readonly cardClass = input('');
}
