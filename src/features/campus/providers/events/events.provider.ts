import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { ServerClient } from '../../../../app/providers/server/server-client';
import { ListAnswer, listAnswer, textOf } from '../../../../app/providers/server/wire';
import { EventsAnswer } from '../../../../app/providers/userdetails/events';
import { UserdetailsProvider } from '../../../../app/providers/userdetails/userdetails.provider';

/** One event category (`getEventCategory.php`): its name labels and names an album of the gallery. */
export interface EventCategory {
  type: string;
}

export const decodeEventCategories = listAnswer<EventCategory>((row) => ({ type: textOf(row['type']) }));

/** The school's events calendar and its categories. */
@Injectable({ providedIn: 'root' })
export class EventsProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);
  private readonly userdetails = inject(UserdetailsProvider);

  /** The events by month: the one `getevents.php` request, which the account's services own. */
  getEventList(): Promise<EventsAnswer> {
    return this.userdetails.getEvents();
  }

  getEventCategory(): Promise<ListAnswer<EventCategory>> {
    return this.server.get(this.global.ENV.baseUrl + 'getEventCategory.php', this.global.credentials(), decodeEventCategories);
  }
}
