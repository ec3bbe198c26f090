import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';

/**
 * A group of rows under a tappable header (a plain button styled as an item): a tap on the header shows or hides
 * the rows the page puts inside the element; closed, they are not built. `icon` names the header's icon; without one, a
 * chevron shows whether the group is open.
 *
 * ```html
 * <collapsible-group [title]="group.title" [(open)]="group.open">
 *   @for (entry of group.entries; track $index) { <ion-item>...</ion-item> }
 * </collapsible-group>
 * ```
 */
@Component({
  selector: 'collapsible-group',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  styles: [`
    .group-header { width: 100%; border-top: 0; border-left: 0; border-right: 0; font-family: inherit; text-align: start; }
    .group-header ion-icon { flex: none; font-size: 24px; color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666666)); }
  `],
  template: `
    <!-- Inside a list the header is one of its items. -->
    <div [attr.role]="inList ? 'listitem' : null">
      <button
        type="button"
        class="group-header light-item tappable"
        [attr.aria-expanded]="open()"
        (click)="open.set(!open())"
      >
        <ion-icon aria-hidden="true" [name]="icon() || (open() ? 'chevron-down' : 'chevron-forward')"></ion-icon>
        <span class="light-label">{{ title() }}</span>
      </button>
    </div>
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
  protected readonly inList = inject(IonList, { optional: true }) !== null;
}
