import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../global/global.provider';
import { Answer, ServerClient } from '../server/server-client';

/** Live classes: scheduling, the list of a class, and the record of who joined. */
@Injectable({ providedIn: 'root' })
export class LiveClassProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  /** Records that the signed-in user joined the live class with this id. */
  trackLiveClass(liveClassId: string | number): Promise<Answer> {
    return this.server.post(this.global.ENV.baseUrl + 'setLiveClassAttendance.php', [
      ...this.global.credentials(), ['liveClassId', liveClassId], ['studentId', this.global.USERID],
    ]);
  }
}
