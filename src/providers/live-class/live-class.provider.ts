import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../global/global.provider';
import { ServerClient } from '../server/server-client';
import { Envelope, envelopeOf } from '../server/wire';

/** Live classes: scheduling, the list of a class, and the record of who joined. */
@Injectable({ providedIn: 'root' })
export class LiveClassProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  /** Records that the signed-in user joined the live class with this id (`setLiveClassAttendance.php`). */
  trackLiveClass(liveClassId: string | number): Promise<Envelope> {
    return this.server.post(this.global.ENV.baseUrl + 'setLiveClassAttendance.php', [
      ...this.global.credentials(), ['liveClassId', liveClassId], ['studentId', this.global.USERID],
    ], envelopeOf);
  }
}
