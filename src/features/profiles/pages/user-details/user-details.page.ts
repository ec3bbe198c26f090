/*
 * Shows a fixed list of titled groups whose entries appear when a group is opened. The signal
 * holds the groups, and each group carries its own open flag, which the template reads through
 * `isGroupShown`. When a row reports a change, `toggleGroup` flips that flag and publishes a new
 * array, which makes the template render again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { CollapsibleGroup } from '../../../../app/rows/collapsible-group.component';
import { PageHeader } from '../../../../app/rows/page-header.component';

/** One collapsible group of the sample page. */
export interface SampleGroup {
  /**
   * Also the tracking key of the template's loop, so titles must stay unique within the list.
   */
  title: string;
  icon: string;
  entries: readonly string[];
  show: boolean;
}

/**
 * Builds new objects on each call, so the flags changed by one page instance never carry over to
 * another.
 */
function sampleGroups(): SampleGroup[] {
  return [
    { title: 'Information', icon: 'person-outline', entries: ['Monuments', 'Sightseeing', 'Historical', 'Sport'], show: false },
    { title: 'Messages', icon: 'mail-outline', entries: ['Hotels', 'Hostels', 'Motels', 'Rooms'], show: false },
    { title: 'Attendance', icon: 'finger-print-outline', entries: ['Fast Food', 'Restorants', 'Pubs', 'Hotels'], show: false },
    { title: 'Report Card', icon: 'bookmarks-outline', entries: ['Caffes', 'Bars', 'Pubs', 'Clubs'], show: false },
    { title: 'Homework', icon: 'document-text-outline', entries: ['Monuments', 'Sightseeing', 'Historical', 'Sport'], show: false },
  ];
}

/** A sample page of fixed groups that open and close; it sends and stores nothing. */
@Component({
  selector: 'page-user-details',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, CollapsibleGroup],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="user-details" />
    <ion-content>
      <ion-list>
        @for (group of groups(); track group.title) {
          <collapsible-group
            [title]="group.title"
            [icon]="group.icon"
            [open]="isGroupShown(group)"
            (openChange)="toggleGroup(group)"
          >
            @for (entry of group.entries; track $index) {
              <ion-item class="group-entry">
                <ion-label class="ion-text-center"><span>{{ entry }}</span></ion-label>
              </ion-item>
            }
          </collapsible-group>
        }
      </ion-list>
    </ion-content>
  `,
})
export class UserDetailsPage {
  readonly groups = signal<SampleGroup[]>(sampleGroups());

  toggleGroup(group: SampleGroup): void {
    // The flag is flipped on the object itself, so `group` must be one taken from `groups`; a copy
    // would change without any effect on the page.
    group.show = !group.show;
    // The copied array is needed because a signal compares by identity: setting the same array
    // again would notify nobody, and the changed flag would not be rendered.
    this.groups.set([...this.groups()]);
  }

  isGroupShown(group: SampleGroup): boolean {
    return group.show;
  }
}
