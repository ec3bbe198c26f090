import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/**
 * A group of rows under a tappable header: a tap on the header shows or hides the rows the page puts inside the
 * element. `icon` names the header's icon; without one, a chevron shows whether the group is open.
 *
 * ```html
 * <collapsible-group [title]="group.title" [(open)]="group.open">
 *   @for (entry of group.entries; track $index) { <ion-item>...</ion-item> }
 * </collapsible-group>
 * ```
 */
@Component({
  selector: 'collapsible-group',
  imports: [IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-item button class="group-header" [detail]="false" [attr.aria-expanded]="open()" (click)="open.set(!open())">
      <ion-icon slot="start" aria-hidden="true" [name]="icon() || (open() ? 'chevron-down' : 'chevron-forward')"></ion-icon>
      <ion-label>{{ title() }}</ion-label>
    </ion-item>
    @if (open()) {
      <ng-content />
    }
  `,
})
export class CollapsibleGroup {
  readonly title = input('');
  /** The header's icon; empty shows the open/closed chevron (the page registers the icons it names). */
  readonly icon = input('');
  readonly open = model(false);
}
