import { DemoRequest, DemoScripts, ok, refused } from '../router';
import { DemoUser, caller, school } from '../school';
import type { DemoState } from '../state';

/** One student's record of one homework item: acknowledgement, submission, attachments and evaluation. */
export interface Attachment {
  key: string;
  link: string;
  title: string;
  category: string;
}
type Record = { [field: string]: unknown } & {
  id: string;
  isV2: boolean;
  studyMaterialId: string;
  studentId: string;
  attachmentList: Attachment[];
  image: { src: string; downloadLink: string; type: string; sub: string }[];
};

function records(state: DemoState): Record[] {
  return (state.seed['submissions'] as { records: Record[] }).records;
}

function isStaff(user: DemoUser): boolean {
  return user.priority !== '1' && user.priority !== '';
}

function studentOf(state: DemoState, userId: string): DemoUser | undefined {
  return school(state).users.find((user) => user.userId === userId && !isStaff(user));
}

/** The record as the server answers it: with the student's name, roll number and picture. */
function shown(state: DemoState, record: Record): Record {
  const student = studentOf(state, record.studentId);
  return { ...record, author: student?.userName ?? '', Roll: student?.roll ?? '', profilePicLink: student?.profilePicLink ?? '' };
}

/** The number of a key: its whole number before the first "." (0 when there is none). */
function numberOf(key: string): number {
  const head = key.split('.')[0];
  return /^\d+$/.test(head) ? Number(head) : 0;
}

function categoryOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'pdf') return 'pdf';
  return ['jpg', 'jpeg', 'png', 'gif', 'webp'].includes(extension) ? 'image' : 'others';
}

/** The write script of one generation: the own record, the acknowledgement, the submission, deletes and the verdict. */
function writeScript(secondGeneration: boolean) {
  return (request: DemoRequest, state: DemoState) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    const all = records(state);
    const mine = (record: Record) => record.studentId === request.field('uid') && record.studyMaterialId === request.field('studyMaterialId')
      && record.isV2 === secondGeneration;
    if (request.has('getStuymaterialId')) {
      const record = all.find(mine);
      return record ? ok(shown(state, record)) : refused('No record found', { posts: [] });
    }
    if (request.has('toAcknowledge')) {
      if (isStaff(user) || !studentOf(state, request.field('uid'))) return refused('Not allowed');
      const existing = all.find(mine);
      if (existing) return ok(undefined, { insertId: existing.id });
      const id = 'ext-' + (600 + state.nextId());
      all.push({
        id, isV2: secondGeneration, studyMaterialId: request.field('studyMaterialId'), studentId: request.field('uid'),
        hasAcknowledged: true, description: '', teacherRemarks: '', isApproved: false, rating: '', attachmentList: [], image: [],
      });
      return ok(undefined, { insertId: id, message: 'Acknowledged' });
    }
    const record = all.find((entry) => entry.id === request.field('id') && entry.isV2 === secondGeneration);
    if (!record) return refused('Record not found');
    if (request.has('submitStudentInput')) {
      if (isStaff(user)) return refused('Not allowed');
      record['description'] = request.field('description');
      return ok(undefined, { message: 'Submitted' });
    }
    if (secondGeneration && request.has('toDeleteAttachment')) {
      const link = request.field('downloadPath');
      record.attachmentList = record.attachmentList.filter((entry) => entry.link !== link);
      record.image = record.image.filter((picture) => picture.src !== link);
      return ok(undefined, { message: 'Attachment deleted' });
    }
    if (request.has('toTeacherRemark')) {
      if (!isStaff(user)) return refused('Not allowed');
      Object.assign(record, {
        teacherRemarks: request.field('teacherRemarks'), isApproved: request.field('isApproved') === 'true',
        rating: request.field('rating'),
      });
      return ok(undefined, { message: 'Evaluation saved' });
    }
    return refused('Unknown action');
  };
}

/** Every student of the item's classes, with the record when there is one (none: not seen yet). */
function listScript(secondGeneration: boolean) {
  return (request: DemoRequest, state: DemoState) => {
    const user = caller(request, state);
    if (!user || !isStaff(user)) return refused('Unauthorised');
    const classes = request.field('className').split(',').map((name) => name.trim()).filter(Boolean);
    const itemId = request.field('studyMaterialId');
    const students = school(state).users
      .filter((student) => !isStaff(student) && classes.includes(student.classSection));
    return ok(students.map((student) => {
      const record = records(state).find((entry) => entry.studentId === student.userId
        && entry.studyMaterialId === itemId && entry.isV2 === secondGeneration);
      return shown(state, record ?? {
        id: '', isV2: secondGeneration, studyMaterialId: itemId, studentId: student.userId, hasAcknowledged: false,
        description: '', teacherRemarks: '', isApproved: false, rating: '', attachmentList: [], image: [],
      });
    }));
  };
}

/** A record that keeps numbered attachments: a student's record, or a homework item. */
export interface AttachmentOwner {
  id: string;
  attachmentList: Attachment[];
  image: { src: string; downloadLink: string; type: string; sub: string }[];
}

/**
 * Stores the request's file "image" as the owner's attachment numbered `number` under `/uploads/<folder>/<id>/`,
 * served back from there; answers the refusal when the file, the number or the room for it is missing.
 */
export function attachFile(
  request: DemoRequest, state: DemoState, owner: AttachmentOwner, folder: string, number: number,
): ReturnType<typeof refused> | undefined {
  const file = request.files.find((entry) => entry.field === 'image');
  if (!file || file.data.length === 0) return refused('No file received');
  if (!Number.isInteger(number) || number < 1) return refused('No attachment number');
  if (owner.attachmentList.some((entry) => numberOf(entry.key) === number)) return refused('Attachment number taken');
  if (owner.attachmentList.length >= 5) return refused('At most five attachments');
  const name = file.filename.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'file';
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.')) : '';
  const path = `/uploads/${folder}/${owner.id}/${number}${extension}`;
  state.uploads.set(path, { data: file.data, mimeType: file.mimeType || 'application/octet-stream' });
  const host = request.headers.host;
  const link = (host ? `http://${host}` : '') + path;
  const category = categoryOf(name);
  owner.attachmentList.push({ key: number + extension, link, title: name, category });
  if (category === 'image') owner.image.push({ src: link, downloadLink: link, type: 'Homework', sub: name });
  return undefined;
}

/** The number the next attachment of a list gets: 1 + the highest held. */
export function nextNumberOf(list: readonly Attachment[]): number {
  return 1 + Math.max(0, ...list.map((entry) => numberOf(entry.key)));
}

/**
 * An attachment (or a submission with its file) of a student's record: the file is stored and served back, and
 * the record lists it under the number asked for.
 */
function uploadScript(withDescription: boolean) {
  return (request: DemoRequest, state: DemoState) => {
    const user = caller(request, state);
    if (!user || isStaff(user)) return refused('Unauthorised');
    const record = records(state).find((entry) => entry.id === request.field('id'));
    if (!record) return refused('Record not found');
    const number = withDescription ? nextNumberOf(record.attachmentList) : Number(request.field('newValue'));
    const refusal = attachFile(request, state, record, 'submissions', number);
    if (refusal) return refusal;
    if (withDescription) record['description'] = request.field('description');
    return ok(undefined, { message: withDescription ? 'Submitted' : 'Attachment uploaded' });
  };
}

/** Students' records of homework items, both generations, and the upload service's paths for their files. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/setStudyMaterialExtensionV2.php', writeScript(true));
  router.on('/v2/setStudyMaterialExtension.php', writeScript(false));
  router.on('/v2/getStudyMaterialExtensionV2.php', listScript(true));
  router.on('/v2/getStudyMaterialExtension.php', listScript(false));
  router.on('/v2/uploadTopicExtensionV2.php', uploadScript(false));
  router.on('/v2/uploadTopicExtension.php', uploadScript(true));
};

export default scripts;
