import { ChangeDetectionStrategy, Component, OnInit, WritableSignal, inject, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';

import { LoadState, UNUSABLE } from '../../../../app/load-state';
import { CollapsibleGroup } from '../../../../app/rows/collapsible-group.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadingSpinnerRow, NoDataImageRow } from '../../../../app/rows/state-rows.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { isSuccess } from '../../../../app/providers/server/wire';
import { EventsAnswer } from '../../../../app/providers/userdetails/events';
import { UserdetailsProvider } from '../../../../app/providers/userdetails/userdetails.provider';

/** One month of the calendar: its label, its event texts, and whether its list is open. */
export interface MonthGroup {
  month: string;
  items: string[];
  show: WritableSignal<boolean>;
}

/** The month groups of an answer, in the order of its months; a month without an entry in `posts` has no events. */
export function monthGroupsOf(answer: EventsAnswer): MonthGroup[] {
  return answer.months.map((month, i) => ({ month, items: answer.posts[i] ?? [], show: signal(false) }));
}

/** The school's events, one group per month that opens and closes on its own. */
@Component({
  selector: 'page-events',
  imports: [
    PageHeader, IonContent, IonList, IonRow, IonCol, CollapsibleGroup, LoadingSpinnerRow, NoDataImageRow, VirtualRows,
    RowOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="events" />
    <ion-content>
      @if (events.loading()) {
        <loading-spinner-row />
      } @else if (events.error() || !monthsListed()) {
        <no-data-image-row />
        <ion-row><ion-col class="ion-text-center"><h6 class="no-events">No events available...</h6></ion-col></ion-row>
      } @else {
        <ion-list class="months">
          @for (group of events.value(); track $index) {
            <collapsible-group class="month" icon="add" [title]="group.month" [(open)]="group.show">
              <virtual-rows [rows]="group.items" [rowHeight]="48">
                <ng-template [rowOf]="group.items" let-item>
                  <div class="event light-item"><span class="light-label ion-text-center">{{ item }}</span></div>
                </ng-template>
              </virtual-rows>
            </collapsible-group>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class EventsPage implements OnInit {
  private readonly userdetails = inject(UserdetailsProvider);

  /** The month groups; a refusal, or no usable answer, shows the empty state. */
  readonly events = new LoadState<MonthGroup[]>([], { loading: true });
  /** False when the answer carried no list of months (the empty state). */
  readonly monthsListed = signal(true);

  ngOnInit(): void {
    void this.events.run(() => this.userdetails.getEvents(), (answer) => {
      if (!isSuccess(answer)) {
        return UNUSABLE;
      }
      this.monthsListed.set(answer.monthsListed);
      return monthGroupsOf(answer);
    });
  }

  toggleGroup(group: MonthGroup): void {
    group.show.update((shown) => !shown);
  }

  isGroupShown(group: MonthGroup): boolean {
    return group.show();
  }
}
