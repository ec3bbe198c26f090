/*
 * Lists fixed groups whose entries appear when the group's header is clicked. The groups live in
 * one signal; a click goes to toggleGroup, which flips the flag on the group and publishes a new
 * array, and the template then asks isGroupShown again for each group. Groups open independently,
 * so several can be open at once.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bookmarksOutline, documentTextOutline, fingerPrintOutline, mailOutline, personOutline } from 'ionicons/icons';

/** One collapsible group of the sample page. */
export interface SampleGroup {
  /**
   * Also the tracking key of the template's loop, so it must be unique among the groups.
   */
  title: string;
  /**
   * Must match an icon registered in the page's constructor, in dashed form: personOutline there
   * is 'person-outline' here.
   */
  icon: string;
  /**
   * Tracked by index in the template, so repeated texts within a group would do no harm.
   */
  entries: readonly string[];
  /**
   * Changed in place by toggleGroup; false means only the header is drawn.
   */
  show: boolean;
}

/**
 * Returns new objects on each call. Since toggling changes them in place, a shared constant would
 * carry open groups over to the next page instance.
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
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `.group-header ion-label { text-align: center; } .group-header ion-icon { display: block; margin: 0 auto 4px; font-size: 24px; }`,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>user-details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (group of groups(); track group.title) {
          <ion-item button class="group-header" [detail]="false" (click)="toggleGroup(group)">
            <ion-label>
              <ion-icon [name]="group.icon"></ion-icon>
              <h2>{{ group.title }}</h2>
            </ion-label>
          </ion-item>
          @if (isGroupShown(group)) {
            @for (entry of group.entries; track $index) {
              <ion-item class="group-entry"><ion-label class="ion-text-center"><span>{{ entry }}</span></ion-label></ion-item>
            }
          }
        }
      </ion-list>
    </ion-content>
  `,
})
export class UserDetailsPage {
  /**
   * Holds this instance's own copy, with every group closed at the start.
   */
  readonly groups = signal<SampleGroup[]>(sampleGroups());

  constructor() {
    addIcons({ personOutline, mailOutline, fingerPrintOutline, bookmarksOutline, documentTextOutline });
  }

  toggleGroup(group: SampleGroup): void {
    // The group passed in is the very object held in the signal, so flipping it here changes the
    // stored list.
    group.show = !group.show;
    // The copy matters: a signal compares by identity, so setting the same array again would
    // notify nobody and this OnPush view would not be redrawn.
    this.groups.set([...this.groups()]);
  }

  isGroupShown(group: SampleGroup): boolean {
    return group.show;
  }
}
