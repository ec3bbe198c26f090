import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { ServerClient } from '../../../../app/providers/server/server-client';
import { Envelope, ListAnswer, envelopeOf, isRecord, listAnswer, scalarOf, textOf } from '../../../../app/providers/server/wire';

/** One live class of the list (`getLiveClass.php`); every text '' when missing. */
export interface LiveClass {
  /** The id on the server, as sent (a number or its text); '' when missing. */
  id: string | number;
  senderId: string;
  time: string;
  subject: string;
  /** "Scheduled at: " and the start, as sent at scheduling. */
  message: string;
  /** "open" while it can be joined, "completed" when over; the server decides. */
  status: string;
  /** The meeting link; a nested record's own `videoLink` text is taken in its place. */
  videoLink: string;
  /** The meeting password (JioMeet); never shown. */
  webLink: string;
  profilePicLink: string;
  initial: string;
  /** Who scheduled it, as sent (a number or its text); '' when missing. */
  uploaderId: string | number;
  /** The recipients as sent in `to`: class names and "allTeachers" joined by ",". */
  recieverId: string;
  /** The start in milliseconds since the epoch, as sent (a number or its text); '' when missing. */
  startTimeStamp: string | number;
}

function linkTextOf(value: unknown): string {
  return isRecord(value) ? textOf(value['videoLink']) : textOf(value);
}

export function decodeLiveClass(row: Record<string, unknown>): LiveClass {
  return {
    id: scalarOf(row['id']) ?? '',
    senderId: textOf(row['senderId']),
    time: textOf(row['time']),
    subject: textOf(row['subject']),
    message: textOf(row['message']),
    status: textOf(row['status']),
    videoLink: linkTextOf(row['videoLink']),
    webLink: textOf(row['webLink']),
    profilePicLink: textOf(row['profilePicLink']),
    initial: textOf(row['initial']),
    uploaderId: scalarOf(row['uploaderId']) ?? '',
    recieverId: textOf(row['recieverId']),
    startTimeStamp: scalarOf(row['startTimeStamp']) ?? '',
  };
}

/** `getLiveClass.php`: `posts` lists the live classes in the server's order. */
export const decodeLiveClassList = listAnswer(decodeLiveClass);

/** Live classes: scheduling, the list of a class, deletion and the record of who joined. */
@Injectable({ providedIn: 'root' })
export class LiveClassProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  /** The live classes the server lists for the user and class (`getLiveClass.php`). */
  getMessages(uid: string, className: string): Promise<ListAnswer<LiveClass>> {
    return this.server.get(this.global.ENV.baseUrl + 'getLiveClass.php', [
      ['uid', uid], ...this.global.credentials(), ['class', className],
    ], decodeLiveClassList);
  }

  /**
   * Schedules a live class for the recipients `to` (`setLiveClass.php`), sent by the signed-in user. An empty
   * subject goes as "Message", a missing start as 0.
   */
  sendMessage(to: string, subject: string, message = '', videoLink = '', startTimeStamp = 0, webLink = ''): Promise<Envelope> {
    return this.server.post(this.global.ENV.baseUrl + 'setLiveClass.php', [
      ...this.global.credentials(), ['message', message], ['subject', subject || 'Message'], ['videoLink', videoLink],
      ['to', to], ['from', this.global.USERID], ['startTimeStamp', startTimeStamp || 0], ['webLink', webLink],
    ], envelopeOf);
  }

  /** Deletes the live class with this id (`deleteLiveClass.php`). */
  deleteLiveClass(id: string | number): Promise<Envelope> {
    return this.server.post(this.global.ENV.baseUrl + 'deleteLiveClass.php', [
      ...this.global.credentials(), ['id', id], ['toDelete', 'true'],
    ], envelopeOf);
  }

  /** Records that the signed-in user joined the live class with this id (`setLiveClassAttendance.php`). */
  trackLiveClass(liveClassId: string | number): Promise<Envelope> {
    return this.server.post(this.global.ENV.baseUrl + 'setLiveClassAttendance.php', [
      ...this.global.credentials(), ['liveClassId', liveClassId], ['studentId', this.global.USERID],
    ], envelopeOf);
  }
}
