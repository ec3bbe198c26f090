import type { AttendanceCorrection } from '../features/attendance';
import type { GalleryAlbum } from '../features/campus';
import type { GalleryItem } from './providers/gallery-items';
import type { EditNoticeParams } from '../features/notices';
import type { FeeSelection } from '../features/fees';
import type { QuestionRecord, QuizEntry, QuizQuestion } from '../features/quizzes';
import type { MarksEntryParams } from '../features/exams';
import type {
  StudyMaterial, StudyMaterialExtension, VideoEntry,
} from '../features/homework';
import { isRecord } from './providers/server/wire';
import type { PageName } from './page-registry';

/**
 * The parameter record each page is opened with, by page name. A page not named here is opened without one.
 * `push` and `setRoot` take the record of the page they open; the page reads it back with `params(page)` as
 * `Received` fields and decodes each one, since a page opened by its address (or by the fault walk) gets nothing.
 */
export interface PageParams {
  AddLiveClassPage: {
    /** Text shared into the app: it becomes the live class's title. */
    liveClassContent?: string;
    /** A live class scheduled again: the fields below fill the form. */
    isRepeat?: boolean;
    startDateTime?: number | string;
    subject?: string;
    className?: string;
    videoLink?: string;
  };
  AddMaterialsPage: {
    /** "HOMEWORK" (also when missing or anything else) or "NOTES". */
    type: 'HOMEWORK' | 'NOTES';
    /** A video of the library to turn into homework: its link, title and description fill the form. */
    details?: VideoEntry;
    /** Open on the existing homework item given as `data`. */
    isEditFlow?: boolean;
    data?: StudyMaterial;
    /** With `isEditFlow`: the item has just received a video. */
    videoAttached?: boolean;
  };
  AddQuizPage: { quizDetails?: QuizEntry };
  AddQuizQuestionsPage: { quizDetails?: QuizEntry; quizQuestionDetails?: QuizQuestion };
  AddVideosPage: {
    isHomeworkWorFlow: boolean;
    /** The homework item the video is for, as the editor holds it. */
    data: StudyMaterial | null;
  };
  EditHomeworkPage: { data: StudyMaterial; isEditFlow: boolean };
  EditNoticePage: EditNoticeParams;
  EnterMarksPage: MarksEntryParams;
  EvaluateQuizAnswersPage: { quizDetails?: QuizEntry; question: QuizQuestion };
  EvaluateStudyMaterialPage: { studyMaterial: StudyMaterial | null; studyMaterialExtension: StudyMaterialExtension };
  FullScreenGallery: { items: GalleryItem[]; index: number };
  ProcessPaymentPage: FeeSelection;
  ProcessPaymentV2Page: {
    /** The chosen months, as the fee-head schedule holds them. */
    feePaymentDetails: Record<string, unknown>[];
    /** The fee heads: key → display name. */
    feePaymentField: Record<string, unknown>;
  };
  ProfilePage: { studentId: string; className: string };
  /** The quiz; from the quiz report also the student whose answers are reviewed. */
  QuizDetailsPage: {
    quizDetails?: QuizEntry; showReport?: boolean; viewAnswer?: boolean; userId?: string; userName?: string;
  };
  /** Back from the question editor: the quiz whose questions open on top of the list, and the question saved. */
  QuizListPage: { quizDetails?: QuizEntry; quizQuestionDetails?: QuestionRecord };
  QuizReportPage: { quizDetails: QuizEntry };
  SubImageGallery: { group: GalleryAlbum };
  TicketDetailsPage: { ticketId: string };
  UploadAttendancePage: AttendanceCorrection;
  /** Back from storing a video on a homework item: the item as the video page holds it; its editor opens again. */
  ViewHomeworkPage: { data: Record<string, unknown>; type: 'HOMEWORK'; isEditHomeworkFlow: boolean };
  ViewQuizQuestionListPage: { quizDetails: QuizEntry; isEvaluation: boolean };
  ViewStudyMaterialDetailsPage: { data: StudyMaterial };
  VimeoViewerPage: { data: { videoId?: string; height?: number } };
}

/** The parameter record of a page; `never` for a page opened without one. */
export type ParamsOf<P extends PageName> = P extends keyof PageParams ? PageParams[P] : never;

/**
 * A parameter record as a page receives it: the fields it may hold, each of unknown type until decoded with the
 * wire readers (the record may be missing, partial or come from an older version of the app).
 */
export type Received<T> = { readonly [K in keyof T]?: unknown };

/** The pages opened with a parameter record (the constraint makes every key of the map a page name). */
export type PageWithParams = PageNameOnly<keyof PageParams>;
type PageNameOnly<K extends PageName> = K;

/** The fields of a navigation state, without the router's own `navigationId`; none for a state that is no record. */
export function receivedState(state: unknown): Record<string, unknown> {
  if (!isRecord(state)) return {};
  const { navigationId: _navigationId, ...params } = state;
  return params;
}
