import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RowOf, VirtualRows } from './virtual-rows.component';

/** One choice of a windowed select: what it stands for and the text the user reads. */
export interface Choice {
  value: string;
  text: string;
}

/**
 * Pickers with more choices than this open a windowed list instead of a select: a select makes every option, and
 * its overlay every button, each time it opens.
 */
export const LONG_CHOICE_LIST = 50;

let pickers = 0;

/**
 * A select for a long list of choices (a large class's roster): an item with the label and the chosen text; a tap
 * opens a full-screen list of the choices drawn windowed, one light row each, the chosen one marked. Every pick is
 * reported, the value already chosen included; "Cancel" (or the back button) closes it and reports nothing.
 */
@Component({
  selector: 'windowed-select',
  imports: [
    IonItem, IonLabel, IonModal, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, VirtualRows, RowOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item button class="windowed-select" [detail]="false" (click)="open.set(true)">
      <ion-label>{{ label() }}</ion-label>
      <ion-label slot="end" class="chosen">{{ chosenText() }}</ion-label>
    </ion-item>
    <ion-modal class="windowed-select-modal" [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>{{ label() }}</ion-title>
            <ion-buttons slot="end">
              <ion-button class="cancel" (click)="open.set(false)">Cancel</ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <div role="radiogroup" [attr.aria-label]="label()">
            <virtual-rows [rows]="choices()" [rowHeight]="48">
              <ng-template [rowOf]="choices()" let-choice>
                <label class="choice light-item tappable">
                  <span class="light-label">{{ choice.text }}</span>
                  <!-- A click, not a change: a tap on the choice already made reports it again. -->
                  <input type="radio" class="choice-mark" [name]="groupName" [value]="choice.value"
                    [checked]="choice.value === value()" (click)="pick(choice.value)" />
                </label>
              </ng-template>
            </virtual-rows>
          </div>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    '.chosen { text-align: end; }',
    '.choice-mark { flex: none; width: 22px; height: 22px; margin: 0; accent-color: var(--ion-color-primary); cursor: pointer; }',
  ],
})
export class WindowedSelect {
  readonly label = input('');
  readonly choices = input<readonly Choice[]>([]);
  /** The chosen value; none when it is not one of the choices. */
  readonly value = input('');
  /** A choice the user picked (the one already chosen included). */
  readonly picked = output<string>();

  protected readonly open = signal(false);
  protected readonly groupName = 'windowed-select-' + ++pickers;
  protected readonly chosenText = computed(() => this.choices().find((choice) => choice.value === this.value())?.text ?? '');

  protected pick(value: string): void {
    this.open.set(false);
    this.picked.emit(value);
  }
}
