import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { ClassGroupEntry } from '../../../app/providers/classdetails/classdetails.provider';
import { ConfirmedChoice } from '../../../app/rows/confirmed-choice.directive';

/** One choice of a video audience: its label, the select's own value and the audience the server stores. */
export interface AudienceOption {
  label: string;
  value: string;
  audience: string;
}

/**
 * The audiences a video is stored for, after the page's own first option: everyone, the tutorials of each role
 * (teachers' for staff only, administrators' for administrators only) and the public.
 */
export function videoAudienceOptions(
  first: AudienceOption,
  roles: { isStudent: boolean; isAdmin: boolean },
): AudienceOption[] {
  const fixed = (label: string, audience: string): AudienceOption => ({ label, value: audience, audience });
  return [
    first,
    fixed('All School Users', 'everyone'),
    ...(roles.isStudent ? [] : [fixed('Teacher Tutorials', 'teacherTutorials')]),
    fixed('Student Tutorials', 'studentTutorials'),
    ...(roles.isAdmin ? [fixed('Admin Tutorials', 'adminTutorials')] : []),
    fixed('Public', 'public'),
  ];
}

/**
 * "Select Class" of the video pages: an action sheet with the audience options, then each class group by its
 * `Class` text. `value` is the select's own value; `audienceChange` hears the audience of the option chosen.
 */
@Component({
  selector: 'video-audience-select',
  imports: [IonItem, IonSelect, IonSelectOption, ConfirmedChoice],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item>
      <ion-select
        class="audience"
        label="Select Class"
        labelPlacement="stacked"
        interface="action-sheet"
        [value]="value()"
        (confirmedChoice)="choose($event)"
      >
        @for (option of choices(); track $index) {
          <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class VideoAudienceSelect {
  readonly options = input<readonly AudienceOption[]>([]);
  readonly classList = input<readonly ClassGroupEntry[]>([]);
  readonly value = model<string | undefined>(undefined);
  readonly audienceChange = output<string>();

  protected readonly choices = computed(() => [
    ...this.options(),
    ...this.classList().map((entry) => ({ label: entry.Class, value: entry.Class, audience: entry.Class })),
  ]);

  protected choose(value: unknown): void {
    const choice = this.choices().find((option) => option.value === value);
    if (!choice) return;
    this.value.set(choice.value);
    this.audienceChange.emit(choice.audience);
  }
}
