import { GalleryItem, toGalleryItem } from '../../../../app/providers/gallery-items';
import { flagIsOn, isTrueFlag, numberOf, rowsOf, textOf } from '../../../../app/providers/server/wire';

/**
 * The records of homework, notes and videos as the pages read them. Every field may be missing on the wire;
 * decoded, a missing or wrong text is '', a missing flag false, a missing list empty, a missing count 0.
 * Ids are opaque: they are kept as the text the server sent and sent back as they are.
 */

/**
 * A field counts as set when it is present and is neither an empty text, the number 0 nor false. Most fields of
 * these records are tested only this way.
 */
export function isSet(value: unknown): boolean {
  return flagIsOn(value);
}

/**
 * The verdict of an evaluation: approved for true, 1, "1" (and "true", the way the app writes it); anything else not.
 */
export function isApprovedValue(value: unknown): boolean {
  return isTrueFlag(value);
}

/** One attachment of an item or of a student's record. */
export interface AttachmentEntry {
  /** Its text before the first "." is the attachment's number, unique within the list. */
  key: string;
  /** Where the file is downloaded from; sent as `downloadPath` to delete it. */
  link: string;
  /** The file name of the downloaded copy. */
  title: string;
  /** "pdf", "image" or "others": how it opens. */
  category: string;
}

/** A homework or notes item of either generation, or a row of the older homework kind (`initial` set). */
export interface StudyMaterial {
  id: string;
  studyMaterialId: string;
  /** Second generation: handled by the "V2" scripts, up to five attachments. */
  isV2: boolean;
  topic: string;
  description: string;
  author: string;
  time: string;
  assignedBy: string;
  className: string;
  /** "HOMEWORK" or "NOTES"; '' when missing (which counts as "HOMEWORK"). */
  category: string;
  cat: string;
  subjectCode: string;
  /** Views; 0 when missing or not a number. */
  downloadCount: number;
  imageLink: string;
  /** First generation: the file's extension with its dot (".pdf"). */
  downloadLink: string;
  Value: string;
  webLink: string;
  videoLink: string;
  attachmentList: AttachmentEntry[];
  image: GalleryItem[];
  /** The older homework kind: the avatar's text; set means the row is of that kind. */
  initial: string;
  class: string;
  title: string;
  homework: string;
}

/** One student's record for one item: acknowledgement, submission and evaluation. */
export interface StudyMaterialExtension {
  id: string;
  studentId: string;
  author: string;
  Roll: string;
  profilePicLink: string;
  hasAcknowledged: boolean;
  description: string;
  /** The verdict (see `isApprovedValue`). */
  isApproved: boolean;
  teacherRemarks: string;
  /** The mark from 0 to 5; 0 when not set. */
  rating: number;
  isV2: boolean;
  attachmentList: AttachmentEntry[];
  image: GalleryItem[];
  imageLink: string;
  downloadLink: string;
  topic: string;
  subjectCode: string;
}

/** One subject of a class group. */
export interface CourseEntry {
  courseCode: string;
  courseName: string;
  /** Marked by grades instead of numbers. */
  isGrade: boolean;
}

/** One video of the video library. */
export interface VideoEntry {
  id: string;
  vLink: string;
  isVimeo: boolean;
  topic: string;
  description: string;
  tagName: string;
  author: string;
  time: string;
  downloadCount: number;
  imageSnapshot: string;
  /** Only whether it is set is read. */
  homeworkId: boolean;
  initial: string;
}

/** The promotion poster of the video list. */
export interface PromoDetails {
  imageLink: string;
  isAdmin: boolean;
  isStudent: boolean;
  isTeacher: boolean;
  /** "image": the poster opens `videoLink` as a picture; anything else plays the video. */
  type: string;
  videoLink: string;
  title: string;
  vLink: string;
  isVimeo: boolean;
  id: string;
}

export function decodeAttachment(row: Record<string, unknown>): AttachmentEntry {
  return { key: textOf(row['key']), link: textOf(row['link']), title: textOf(row['title']), category: textOf(row['category']) };
}

function picturesOf(value: unknown): GalleryItem[] {
  return Array.isArray(value) ? value.map(toGalleryItem) : [];
}

export function decodeStudyMaterial(row: Record<string, unknown>): StudyMaterial {
  return {
    id: textOf(row['id']),
    studyMaterialId: textOf(row['studyMaterialId']),
    isV2: isSet(row['isV2']),
    topic: textOf(row['topic']),
    description: textOf(row['description']),
    author: textOf(row['author']),
    time: textOf(row['time']),
    assignedBy: textOf(row['assignedBy']),
    className: textOf(row['className']),
    category: textOf(row['category']),
    cat: textOf(row['cat']),
    subjectCode: textOf(row['subjectCode']),
    downloadCount: numberOf(row['downloadCount']),
    imageLink: textOf(row['imageLink']),
    downloadLink: textOf(row['downloadLink']),
    Value: textOf(row['Value']),
    webLink: textOf(row['webLink']),
    videoLink: textOf(row['videoLink']),
    attachmentList: rowsOf(row['attachmentList'], decodeAttachment),
    image: picturesOf(row['image']),
    initial: textOf(row['initial']),
    class: textOf(row['class']),
    title: textOf(row['title']),
    homework: textOf(row['homework']),
  };
}

export function decodeStudyMaterialExtension(row: Record<string, unknown>): StudyMaterialExtension {
  return {
    id: textOf(row['id']),
    studentId: textOf(row['studentId']),
    author: textOf(row['author']),
    Roll: textOf(row['Roll']),
    profilePicLink: textOf(row['profilePicLink']),
    hasAcknowledged: isSet(row['hasAcknowledged']),
    description: textOf(row['description']),
    isApproved: isApprovedValue(row['isApproved']),
    teacherRemarks: textOf(row['teacherRemarks']),
    rating: numberOf(row['rating']),
    isV2: isSet(row['isV2']),
    attachmentList: rowsOf(row['attachmentList'], decodeAttachment),
    image: picturesOf(row['image']),
    imageLink: textOf(row['imageLink']),
    downloadLink: textOf(row['downloadLink']),
    topic: textOf(row['topic']),
    subjectCode: textOf(row['subjectCode']),
  };
}

export function decodeCourseEntry(row: Record<string, unknown>): CourseEntry {
  return { courseCode: textOf(row['courseCode']), courseName: textOf(row['courseName']), isGrade: isSet(row['isGrade']) };
}

export function decodeVideoEntry(row: Record<string, unknown>): VideoEntry {
  return {
    id: textOf(row['id']),
    vLink: textOf(row['vLink']),
    isVimeo: isSet(row['isVimeo']),
    topic: textOf(row['topic']),
    description: textOf(row['description']),
    tagName: textOf(row['tagName']),
    author: textOf(row['author']),
    time: textOf(row['time']),
    downloadCount: numberOf(row['downloadCount']),
    imageSnapshot: textOf(row['imageSnapshot']),
    homeworkId: isSet(row['homeworkId']),
    initial: textOf(row['initial']),
  };
}

export function decodePromoDetails(row: Record<string, unknown>): PromoDetails {
  return {
    imageLink: textOf(row['imageLink']),
    isAdmin: isSet(row['isAdmin']),
    isStudent: isSet(row['isStudent']),
    isTeacher: isSet(row['isTeacher']),
    type: textOf(row['type']),
    videoLink: textOf(row['videoLink']),
    title: textOf(row['title']),
    vLink: textOf(row['vLink']),
    isVimeo: isSet(row['isVimeo']),
    id: textOf(row['id']),
  };
}

/** The number of an attachment: the whole number before the first "." of its key; undefined when there is none. */
export function attachmentNumberOf(entry: AttachmentEntry): number | undefined {
  const head = entry.key.split('.')[0];
  return /^\d+$/.test(head) ? Number(head) : undefined;
}

/** The number a new upload to the list asks for: 1 + the highest number in it (1 for an empty list). */
export function nextAttachmentNumber(list: readonly AttachmentEntry[]): number {
  return 1 + list.reduce((highest, entry) => Math.max(highest, attachmentNumberOf(entry) ?? 0), 0);
}

/** A row of the older homework kind (a plain text without file): `initial` set, whatever its other fields hold. */
export function isOlderKind(row: Pick<StudyMaterial, 'initial'>): boolean {
  return row.initial !== '';
}

/** What the student's status line says of a handed-in record. */
export type SubmissionStatus = 'APPROVED' | 'PENDING EVALUATION' | 'REJECTED';

/** Approved wins; otherwise remarks mean the work was rejected, and none mean it waits for the teacher. */
export function submissionStatusOf(record: Pick<StudyMaterialExtension, 'isApproved' | 'teacherRemarks'>): SubmissionStatus {
  if (record.isApproved) return 'APPROVED';
  return record.teacherRemarks === '' ? 'PENDING EVALUATION' : 'REJECTED';
}

/** An evaluated record (approved, or carrying remarks): the phone no longer changes its attachments. */
export function isEvaluated(record: Pick<StudyMaterialExtension, 'isApproved' | 'teacherRemarks'>): boolean {
  return record.isApproved || record.teacherRemarks !== '';
}

/** A marker of a student's row in the staff's list; the last three open the evaluation page. */
export type StateMarker = 'not-seen' | 'seen' | 'approved' | 'rejected' | 'evaluate';

/**
 * The markers of one row, in the order they stand. Each has its own condition, so a row may carry two (seen and
 * evaluated) or none (handed in without having been acknowledged); remarks alone make a record evaluated.
 */
export function stateMarkersOf(row: Pick<StudyMaterialExtension, 'hasAcknowledged' | 'description' | 'teacherRemarks' | 'isApproved'>): StateMarker[] {
  const markers: StateMarker[] = [];
  const described = row.description !== '';
  const remarked = row.teacherRemarks !== '';
  if (!row.hasAcknowledged && !described) markers.push('not-seen');
  if (row.hasAcknowledged && !described) markers.push('seen');
  if (remarked && row.isApproved) markers.push('approved');
  if (remarked && !row.isApproved) markers.push('rejected');
  if (row.hasAcknowledged && described && !remarked) markers.push('evaluate');
  return markers;
}
