import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { ServerClient } from '../../../../app/providers/server/server-client';
import { UploadClient } from '../../../../app/providers/server/upload-client';
import { Envelope, ListAnswer, envelopeOf, listAnswer, rowsOf, textOf } from '../../../../app/providers/server/wire';

/** One message of the notice-board lists; every field a text, '' when missing. */
export interface NoticeMessage {
  messageId: string;
  /** Who sent it (inbox, daily and type lists) or whom it went to (sent list). */
  senderId: string;
  /** When it was sent, as the server words it. */
  time: string;
  subject: string;
  message: string;
  profilePicLink: string;
  initial: string;
  webLink: string;
  /** The address of the attached picture. */
  videoLink: string;
  /** "Read" once a sent message was read. */
  status: string;
  title: string;
}

export function decodeNoticeMessage(row: Record<string, unknown>): NoticeMessage {
  return {
    messageId: textOf(row['messageId']),
    senderId: textOf(row['senderId']),
    time: textOf(row['time']),
    subject: textOf(row['subject']),
    message: textOf(row['message']),
    profilePicLink: textOf(row['profilePicLink']),
    initial: textOf(row['initial']),
    webLink: textOf(row['webLink']),
    videoLink: textOf(row['videoLink']),
    status: textOf(row['status']),
    title: textOf(row['title']),
  };
}

/** `getmessage.php`, `getSentMessages.php`, `getMessageTypes.php`: the messages in `posts`. */
export const decodeNoticeList = listAnswer(decodeNoticeMessage);

/** `getDailyMessages.php`: the day's messages stand in `messages`. */
export interface DailyMessages extends Envelope {
  messages: NoticeMessage[];
}

export function decodeDailyMessages(raw: Record<string, unknown>): DailyMessages {
  return { ...envelopeOf(raw), messages: rowsOf(raw['messages'], decodeNoticeMessage) };
}

/** `sendmessage.php` (a new notice) and `updateImageLinkNotice.php`: the notice's id, '' when missing. */
export interface SentNotice extends Envelope {
  messageId: string;
}

export function decodeSentNotice(raw: Record<string, unknown>): SentNotice {
  return { ...envelopeOf(raw), messageId: textOf(raw['messageId']) };
}

/** The upload service's answer for a notice picture: where the picture is now stored, '' when missing. */
export interface StoredPicture {
  imagePath: string;
}

export function decodeStoredPicture(raw: Record<string, unknown>): StoredPicture {
  return { imagePath: textOf(raw['imagePath']) };
}

/** What an edit sends back: the sent row's addressees, id and the four fields the editor changes. */
export interface NoticeEdit {
  to: string;
  subject: string;
  message: string;
  messageId: string;
  webLink: string;
  videoLink: string;
}

/** What the notice editor is opened with: the sent row to rewrite. */
export interface EditNoticeParams {
  data: NoticeMessage;
  isEditFlow: boolean;
}

/** The notice-board scripts: the inbox, the sent and daily lists, sending, the picture and edits. */
@Injectable({ providedIn: 'root' })
export class NoticeboardProvider {
  private readonly server = inject(ServerClient);
  private readonly uploads = inject(UploadClient);
  private readonly global = inject(GlobalProvider);

  private get base(): string {
    return this.global.ENV.baseUrl;
  }

  /** The messages addressed to the user and class. */
  getMessages(uid: string, className: string): Promise<ListAnswer<NoticeMessage>> {
    return this.server.get(this.base + 'getmessage.php', [['uid', uid], ...this.global.credentials(), ['class', className]],
      decodeNoticeList);
  }

  /** The messages of one day ("YYYY-MM-DD", or '' for the server's choice). */
  getDailyMessages(date: string): Promise<DailyMessages> {
    return this.server.get(this.base + 'getDailyMessages.php', [['date', date], ...this.global.credentials()], decodeDailyMessages);
  }

  /** The messages the user sent; `senderId` of each row holds its addressees. */
  getSentMessages(uid: string, className: string): Promise<ListAnswer<NoticeMessage>> {
    return this.server.get(this.base + 'getSentMessages.php', [['uid', uid], ...this.global.credentials(), ['class', className]],
      decodeNoticeList);
  }

  /** The messages of one server-side type ("bot"). */
  getMessagesTypes(type: string): Promise<ListAnswer<NoticeMessage>> {
    return this.server.get(this.base + 'getMessageTypes.php', [['type', type], ...this.global.credentials()], decodeNoticeList);
  }

  /** A new notice from the signed-in user; an empty subject goes as "Message". */
  sendMessage(to: string, subject: string, message: string, webLink = ''): Promise<SentNotice> {
    return this.server.post(this.base + 'sendmessage.php', [
      ...this.global.credentials(), ['message', message], ['subject', subject || 'Message'], ['webLink', webLink], ['to', to],
      ['from', this.global.USERID],
    ], decodeSentNotice);
  }

  /** Links a stored picture to the notice just sent. */
  updateImageLinkNotice(imageLink: string, messageId: string): Promise<SentNotice> {
    return this.server.post(this.base + 'updateImageLinkNotice.php', [
      ...this.global.credentials(), ['messageId', messageId], ['imageLink', imageLink],
    ], decodeSentNotice);
  }

  /** Rewrites a sent notice: every member goes as it stands. */
  editMessage(edit: NoticeEdit): Promise<Envelope> {
    return this.server.post(this.base + 'sendmessage.php', [
      ...this.global.credentials(), ['message', edit.message], ['subject', edit.subject], ['to', edit.to],
      ['from', this.global.USERID], ['messageId', edit.messageId], ['edit', true], ['webLink', edit.webLink],
      ['videoLink', edit.videoLink],
    ], envelopeOf);
  }

  /**
   * A notice's picture to the upload service (`uploadGallery.php`): the file field "image" as "image/jpg", after
   * uid, authToken, session, accountId, description (the subject as sent) and type ("AppAnnoucement" for an app
   * announcement, else "Noticeboard"). Rejects with a `TransportError` when no readable answer came.
   */
  uploadNoticePicture(path: string, description: string, isAppAnnouncement: boolean): Promise<StoredPicture> {
    return this.uploads.upload({
      url: this.global.UPLOAD_BASE_URL + this.global.ENV.galleryUrl,
      path,
      fileKey: 'image',
      fileName: path.slice(path.lastIndexOf('/') + 1),
      mimeType: 'image/jpg',
      fields: [
        ['uid', this.global.USERID], ['authToken', this.global.AUTHTOKEN], ['session', this.global.SESSION],
        ['accountId', this.global.ACCOUNTID], ['description', description],
        ['type', isAppAnnouncement ? 'AppAnnoucement' : 'Noticeboard'],
      ],
    }, decodeStoredPicture);
  }
}
