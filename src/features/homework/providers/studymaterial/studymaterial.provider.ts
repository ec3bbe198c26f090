import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { FieldValue, ServerClient } from '../../../../app/providers/server/server-client';
import { UploadClient } from '../../../../app/providers/server/upload-client';
import { Envelope, ListAnswer, envelopeOf, isRecord, listAnswer, textOf, textsOf } from '../../../../app/providers/server/wire';
import { generationOfFlag, generationOfRecord, scriptOf } from './generation';
import {
  AttachmentEntry, CourseEntry, PromoDetails, StudyMaterial, StudyMaterialExtension, VideoEntry, decodeCourseEntry,
  decodePromoDetails,
  decodeStudyMaterial, decodeStudyMaterialExtension, decodeVideoEntry,
} from './study-material-records';

/** `getHomework.php`, `getDailyHomework.php`, `getcourses.php`: `posts` lists items. */
export const decodeStudyMaterialList = listAnswer(decodeStudyMaterial);
/** `getCourseDetails.php`: `posts` lists the subjects of a class group. */
export const decodeCourseList = listAnswer(decodeCourseEntry);
/** `getStudyMaterialExtension(V2).php`: `posts` lists one record per student. */
export const decodeExtensionList = listAnswer(decodeStudyMaterialExtension);

/** `getAllVideoTagList.php`: `posts` lists tag names as plain texts. */
export interface VideoTagAnswer extends Envelope {
  posts: string[];
}
export function decodeVideoTags(raw: Record<string, unknown>): VideoTagAnswer {
  return { ...envelopeOf(raw), posts: textsOf(raw['posts']) };
}

/** `getStudyMaterialV2.php`: the whole item as `studyMaterial`, when the server sent one. */
export interface UpdatedStudyMaterialAnswer extends Envelope {
  studyMaterial: StudyMaterial | undefined;
}
export function decodeUpdatedStudyMaterial(raw: Record<string, unknown>): UpdatedStudyMaterialAnswer {
  const item = raw['studyMaterial'];
  return { ...envelopeOf(raw), studyMaterial: isRecord(item) ? decodeStudyMaterial(item) : undefined };
}

/** `getAllVideosList.php`: the videos, the promotion poster (or none) and the tags of the list. */
export interface VideoListAnswer extends ListAnswer<VideoEntry> {
  promoDetails: PromoDetails | null;
  tags: string[];
}
const decodeVideoRows = listAnswer(decodeVideoEntry);
export function decodeVideoList(raw: Record<string, unknown>): VideoListAnswer {
  const promo = raw['promoDetails'];
  return { ...decodeVideoRows(raw), promoDetails: isRecord(promo) ? decodePromoDetails(promo) : null, tags: textsOf(raw['tags']) };
}

/** `setStudyMaterialV2.php` creating homework: the new item's id ('' when none came). */
export interface NewStudyMaterialAnswer extends Envelope {
  studyMaterialId: string;
}
export function decodeNewStudyMaterial(raw: Record<string, unknown>): NewStudyMaterialAnswer {
  return { ...envelopeOf(raw), studyMaterialId: textOf(raw['studyMaterialId']) };
}

/** `setStudyMaterialExtension(V2).php` asked with `getStuymaterialId`: the student's own record, when there is one. */
export interface OwnExtensionAnswer extends Envelope {
  posts: StudyMaterialExtension | undefined;
  /** The record's fields as the server sent them, all of them (an attachment upload carries them back whole). */
  postsAsSent: Record<string, unknown> | undefined;
}
export function decodeOwnExtension(raw: Record<string, unknown>): OwnExtensionAnswer {
  const posts = raw['posts'];
  return isRecord(posts)
    ? { ...envelopeOf(raw), posts: decodeStudyMaterialExtension(posts), postsAsSent: { ...posts } }
    : { ...envelopeOf(raw), posts: undefined, postsAsSent: undefined };
}

/** `setStudyMaterialExtension(V2).php` acknowledging: the id of the student's new record ('' when none came). */
export interface AcknowledgeAnswer extends Envelope {
  insertId: string;
}
export function decodeAcknowledge(raw: Record<string, unknown>): AcknowledgeAnswer {
  return { ...envelopeOf(raw), insertId: textOf(raw['insertId']) };
}

/** New homework as the editor sends it. */
export interface NewStudyMaterial {
  /** The author's user id. */
  uid: string;
  topic: string;
  description: string;
  /** The picked classes (joined by ","). */
  className: string | readonly string[];
  /** The course code or "All". */
  ccode: string;
  cat: string;
  webLink: string;
  videoLink: string;
}

/** A new note as the editor sends it with its file. */
export interface NewNote {
  /** The class group, "_" and the course code (or "All"). */
  ccode: string;
  uid: string;
  /** The class group. */
  className: string;
  topic: string;
  description: string;
  webLink: string;
  videoLink: string;
}

/** A local file to send: its path, the name it travels under and its content type. */
export interface FileToSend {
  path: string;
  fileName: string;
  mimeType: string;
}

/** The text of one field of a record as an upload sends it: lists and records as their JSON text. */
export function uploadFieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The fields of an upload that carries a whole record: every field of the record in its order, with the `set`
 * fields taking the place of fields of the same name, or coming after the record's own in their order.
 */
export function recordFields(record: object, set: readonly [string, string][]): [string, string][] {
  const overrides = new Map(set);
  const fields: [string, string][] = Object.entries(record).map(([name, value]) =>
    [name, overrides.has(name) ? overrides.get(name)! : uploadFieldText(value)]);
  for (const [name, value] of set) if (!(name in record)) fields.push([name, value]);
  return fields;
}

/** The student's record for one item, as the details page creates it. */
export interface AcknowledgeRecord {
  uid: string;
  className: string;
  studyMaterialId: string;
  ccode: string;
  cat: string;
  /** Only true selects the second generation. */
  isV2?: boolean;
}

/** A video record as the publishing page sends it. */
export interface VideoTagRecord {
  description: string;
  title: string;
  tagName: string;
  className: string;
  videoLink: string;
  /** 1 for a video on the video host, 0 for a pasted link. */
  isVimeo: 0 | 1;
  /** The uploaded file's size in bytes; 0 for a link. */
  fileSize: number;
}

/**
 * Homework and notes items, the students' records of them, the subjects of a class group and the video records.
 * Methods with a trailing generation flag use the "V2" script unless it is false (see `generation.ts`).
 */
@Injectable({ providedIn: 'root' })
export class StudymaterialProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);
  private readonly uploads = inject(UploadClient);

  private url(script: string): string {
    return this.global.ENV.baseUrl + script;
  }

  /** A write with the credentials first, then the fields. */
  private write<T>(
    script: string, fields: [string, FieldValue][], decode: (raw: Record<string, unknown>) => T,
  ): Promise<T> {
    return this.server.post(this.url(script), [...this.global.credentials(), ...fields], decode);
  }

  /** The homework of a day (YYYY-MM-DD; '' when no day was picked). */
  getDailyHomework(date: string): Promise<ListAnswer<StudyMaterial>> {
    return this.server.get(this.url('getDailyHomework.php'), [['date', date], ...this.global.credentials()], decodeStudyMaterialList);
  }

  /** The notes of a subject: `courseKey` is the class group and the course code joined by "_". */
  getCourseDetails(courseKey: string): Promise<ListAnswer<StudyMaterial>> {
    return this.server.get(this.url('getcourses.php'), [['ccode', courseKey], ...this.global.credentials()], decodeStudyMaterialList);
  }

  /** The subjects of a class group. */
  getAllCourseDetails(classGroup: string): Promise<ListAnswer<CourseEntry>> {
    return this.server.get(this.url('getCourseDetails.php'), [['classGroup', classGroup], ...this.global.credentials()], decodeCourseList);
  }

  /** Every student's record of one item, for the classes named in `className`. */
  getStudyMaterialExtension(
    className: string, studyMaterialId: string, isV2?: boolean,
  ): Promise<ListAnswer<StudyMaterialExtension>> {
    return this.server.get(this.url(scriptOf('getStudyMaterialExtension', generationOfFlag(isV2))), [
      ['className', className], ['studyMaterialId', studyMaterialId], ...this.global.credentials(),
    ], decodeExtensionList);
  }

  /** The whole second-generation item with its attachments. */
  getUpdatedStudyMaterial(studyMaterialId: string): Promise<UpdatedStudyMaterialAnswer> {
    return this.server.get(this.url('getStudyMaterialV2.php'), [
      ...this.global.credentials(), ['studyMaterialId', studyMaterialId],
    ], decodeUpdatedStudyMaterial);
  }

  /** The video library for an audience and a tag (either may be ''). */
  getAllVideosList(className: string, tagName: string): Promise<VideoListAnswer> {
    const [authToken, session, accountId] = this.global.credentials();
    return this.server.get(this.url('getAllVideosList.php'), [
      authToken, ['className', className], ['tagName', tagName], session, accountId,
    ], decodeVideoList);
  }

  getAllVideoTagList(): Promise<VideoTagAnswer> {
    return this.server.get(this.url('getAllVideoTagList.php'), this.global.credentials(), decodeVideoTags);
  }

  /** Creates second-generation homework. */
  addStudyMaterial(record: NewStudyMaterial): Promise<NewStudyMaterialAnswer> {
    return this.write('setStudyMaterialV2.php', [
      ['uid', record.uid], ['isNew', true], ['topic', record.topic], ['description', record.description],
      ['className', record.className], ['ccode', record.ccode], ['cat', record.cat], ['webLink', record.webLink],
      ['videoLink', record.videoLink],
    ], decodeNewStudyMaterial);
  }

  editStudyMaterial(id: string, title: string, description: string, webLink = '', isV2?: boolean): Promise<Envelope> {
    return this.write(scriptOf('setStudyMaterial', generationOfFlag(isV2)), [
      ['id', id], ['toEdit', true], ['title', title], ['description', description], ['webLink', webLink],
    ], envelopeOf);
  }

  deleteStudyMaterial(id: string, isV2?: boolean): Promise<Envelope> {
    return this.write(scriptOf('setStudyMaterial', generationOfFlag(isV2)), [['id', id], ['toDelete', true]], envelopeOf);
  }

  /** Removes the attachment at `link`; `remainingKeys` are the keys of those that stay. */
  deleteAttachmentStudyMaterial(id: string, remainingKeys: readonly string[], link: string): Promise<Envelope> {
    return this.write('setStudyMaterialV2.php', [
      ['id', id], ['toDeleteAttachment', true], ['downloadLink', remainingKeys], ['downloadPath', link],
    ], envelopeOf);
  }

  /** Stores the item's video link; an empty link detaches its video. */
  updateStudyMaterialVideoLink(id: string, videoLink: string): Promise<Envelope> {
    return this.write('setStudyMaterialV2.php', [['id', id], ['updateVideoLink', true], ['videoLink', videoLink]], envelopeOf);
  }

  /** The student's own record of one item. */
  checkStudyMaterialExtension(uid: string, studyMaterialId: string, isV2?: boolean): Promise<OwnExtensionAnswer> {
    return this.write(scriptOf('setStudyMaterialExtension', generationOfFlag(isV2)), [
      ['uid', uid], ['getStuymaterialId', true], ['studyMaterialId', studyMaterialId],
    ], decodeOwnExtension);
  }

  /** Creates the student's record of one item (the item then counts as seen). */
  acknowledgeStudyMaterialExtension(record: AcknowledgeRecord): Promise<AcknowledgeAnswer> {
    return this.write(scriptOf('setStudyMaterialExtension', generationOfRecord(record)), [
      ['uid', record.uid], ['toAcknowledge', true], ['className', record.className],
      ['studyMaterialId', record.studyMaterialId], ['ccode', record.ccode], ['cat', record.cat],
    ], decodeAcknowledge);
  }

  /** Hands in the student's text without a file. */
  submitStudyMaterialExtension(id: string, description: string, isV2?: boolean): Promise<Envelope> {
    return this.write(scriptOf('setStudyMaterialExtension', generationOfFlag(isV2)), [
      ['id', id], ['submitStudentInput', true], ['description', description],
    ], envelopeOf);
  }

  deleteAttachmentStudyMaterialExtension(
    id: string, remainingKeys: readonly string[], link: string,
  ): Promise<Envelope> {
    return this.write('setStudyMaterialExtensionV2.php', [
      ['id', id], ['toDeleteAttachment', true], ['downloadLink', remainingKeys], ['downloadPath', link],
    ], envelopeOf);
  }

  /**
   * Adds one attachment to the student's record (either generation): the file as "image" to the upload service's
   * `topicExtensionV2Url`, with every field of the record, the list the page holds, the number asked for
   * (`newValue`) and the credentials. The answer is read like every other: only `success` 1 means it was stored.
   */
  uploadExtensionAttachment(record: object, list: readonly AttachmentEntry[], newValue: number,
    file: FileToSend, onProgress?: (percent: number) => void): Promise<Envelope> {
    return this.uploadNumbered(this.global.ENV.topicExtensionV2Url, record, list, newValue, file, onProgress);
  }

  /**
   * Adds one attachment to a second-generation item, to the upload service's `attachmentUrl`: the fields are those
   * of the record the editor holds (the creation record right after it was created, else the item as last read),
   * sent as `uploadExtensionAttachment` sends them.
   */
  uploadStudyMaterialAttachment(record: object, list: readonly AttachmentEntry[], newValue: number, file: FileToSend,
    onProgress?: (percent: number) => void): Promise<Envelope> {
    return this.uploadNumbered(this.global.ENV.attachmentUrl, record, list, newValue, file, onProgress);
  }

  /**
   * A new note with its one file, to the upload service's `topicUrl`: `ccode` (the class group, "_" and the course
   * code), `uid`, the credentials, then the note's fields in the order the editor builds them.
   */
  uploadNote(note: NewNote, file: FileToSend): Promise<Envelope> {
    const fields: [string, string][] = [
      ['ccode', note.ccode], ['uid', note.uid], ...this.global.credentials(), ['className', note.className], ['topic', note.topic],
      ['description', note.description], ['cat', 'NOTES'], ['webLink', note.webLink], ['videoLink', note.videoLink],
      ['attachmentList', '[]'],
    ];
    return this.uploads.upload({
      url: this.global.UPLOAD_BASE_URL + this.global.ENV.topicUrl,
      path: file.path, fileKey: 'image', fileName: file.fileName, mimeType: file.mimeType, fields,
    }, envelopeOf);
  }

  /** One numbered attachment of a record: every field of the record, the list held, `newValue` and the credentials. */
  private uploadNumbered(
    path: string, record: object, list: readonly AttachmentEntry[], newValue: number, file: FileToSend,
    onProgress?: (percent: number) => void,
  ): Promise<Envelope> {
    const fields = recordFields(record, [
      ['attachmentList', JSON.stringify(list)], ['newValue', String(newValue)], ['authToken', this.global.AUTHTOKEN],
      ['accountId', this.global.ACCOUNTID], ['session', this.global.SESSION],
    ]);
    return this.uploads.upload({
      url: this.global.UPLOAD_BASE_URL + path,
      path: file.path, fileKey: 'image', fileName: file.fileName, mimeType: file.mimeType, fields, onProgress,
    }, envelopeOf);
  }

  /** The teacher's verdict: remarks, approved or rejected, and a whole mark from 0 to 5. */
  approveStudyMaterialExtension(
    id: string, approved: boolean, remarks: string, rating: number, isV2?: boolean,
  ): Promise<Envelope> {
    return this.write(scriptOf('setStudyMaterialExtension', generationOfFlag(isV2)), [
      ['id', id], ['toTeacherRemark', true], ['teacherRemarks', remarks], ['isApproved', approved], ['rating', rating],
    ], envelopeOf);
  }

  /** Stores a video record of the library; the author is the signed-in user. */
  setVideoTag(record: VideoTagRecord): Promise<Envelope> {
    return this.write('setVideoTag.php', [
      ['description', record.description], ['title', record.title], ['assignedBy', this.global.USERID],
      ['tagName', record.tagName], ['className', record.className], ['videoLink', record.videoLink],
      ['isVimeo', record.isVimeo], ['fileSize', record.fileSize],
    ], envelopeOf);
  }

  deleteVideo(id: string): Promise<Envelope> {
    return this.write('setVideoTag.php', [['id', id], ['toDelete', true]], envelopeOf);
  }

  /** Counts one view of a video. */
  increaseVideoViewCount(id: string): Promise<Envelope> {
    return this.write('setVideoTag.php', [['id', id], ['toIncreaseCount', true]], envelopeOf);
  }
}
