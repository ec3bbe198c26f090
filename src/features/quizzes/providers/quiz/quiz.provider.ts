import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { Decoder, Fields, ServerClient, TransportError } from '../../../../app/providers/server/server-client';
import { UPLOAD_ORIGINS, UploadClient, joinAddress, uploadTargetAllowed } from '../../../../app/providers/server/upload-client';
import { Envelope, ListAnswer, envelopeOf } from '../../../../app/providers/server/wire';
import {
  AnswerSheetRow, MarkingRecord, QuestionAttachmentUpload, QuestionRecord, QuizAnalytics, QuizListAnswer, QuizQuestion,
  QuizRecord, QuizReportRow,
  SheetRecord, SubmittedSheet, decodeAnswerSheets, decodeQuizAnalytics, decodeQuizList, decodeQuizQuestions,
  decodeQuizReport,
  decodeSubmittedSheet,
} from './quiz-records';

/**
 * The client of the quiz service: quizzes, questions, answer sheets, marking, reports and analytics. Its base
 * (`QUIZ_BASE_URL` then `quizUrl`) is read at each request, so a quiz base a later sign-in hands out is used at
 * once. Every request carries the quiz service's own token as `authToken`;
 * only the publication to the report card goes to the school server, with the user's token. The base comes from
 * the sign-in answer, so it is held to the hosts uploads may reach (`UPLOAD_ORIGINS`): a request to any other
 * address is not sent and rejects as no answer.
 */
@Injectable({ providedIn: 'root' })
export class QuizProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);
  private readonly uploads = inject(UploadClient);
  private readonly origins = inject(UPLOAD_ORIGINS);

  /** The quiz service's address, read at each request: a sign-in may hand out another quiz base. */
  private get quizBase(): string {
    return joinAddress(this.global.QUIZ_BASE_URL, this.global.ENV.quizUrl);
  }

  private get mainBase(): string {
    return this.global.ENV.baseUrl;
  }

  /** A script of the quiz service, or a rejection without a request when its address is not one the build allows. */
  private async get<T>(script: string, fields: Fields, decode: Decoder<T>): Promise<T> {
    return this.server.get(this.allowed(joinAddress(this.quizBase, script)), fields, decode);
  }

  private async post<T>(script: string, fields: Fields, decode: Decoder<T>): Promise<T> {
    return this.server.post(this.allowed(joinAddress(this.quizBase, script)), fields, decode);
  }

  private allowed(address: string): string {
    if (!uploadTargetAllowed(address, this.origins, globalThis.location?.origin ?? '')) throw new TransportError('no-answer');
    return address;
  }

  /** The quiz service's credentials: its token, then the session and account, read at call time. */
  private credentials(): Fields {
    return [['authToken', this.global.QUIZTOKEN], ['session', this.global.SESSION], ['accountId', this.global.ACCOUNTID]];
  }

  private get isAdmin(): Fields[number] {
    return ['isAdmin', this.global.IS_ADMIN];
  }

  private get userId(): Fields[number] {
    return ['userId', this.global.USERID];
  }

  /** The quizzes of a class ("All" for an empty one) and the promotion poster. */
  getQuiz(className = '', isEdit = false): Promise<QuizListAnswer> {
    return this.get('getQuiz.php', [
      ...this.credentials(), ['className', className || 'All'], ['isEdit', isEdit], this.userId, this.isAdmin,
    ], decodeQuizList);
  }

  /** The sheet a student saved for a quiz. */
  getSubmittedAnswer(quizId: string | number, userId: string): Promise<SubmittedSheet> {
    return this.get('getSubmittedAnswer.php', [
      ...this.credentials(), ['userId', userId], ['quizId', quizId], this.isAdmin, ['isStudent', this.global.IS_STUDENT],
    ], decodeSubmittedSheet);
  }

  /** Every student's sheet of a quiz. */
  getSubmittedAnswerByQuizId(quizId: string | number): Promise<ListAnswer<AnswerSheetRow>> {
    return this.get('getSubmittedAnswerByQuizId.php', [
      ...this.credentials(), ['quizId', quizId], this.isAdmin,
    ], decodeAnswerSheets);
  }

  /** The signed-in student's result of a quiz. */
  getQuizReportByStudent(quizId: string | number): Promise<ListAnswer<QuizReportRow>> {
    return this.get('getQuizReportByStudent.php', [
      ...this.credentials(), ['className', this.global.CLASSNAME], this.userId, ['quizId', quizId], this.isAdmin,
    ], decodeQuizReport);
  }

  /** The results of a quiz, of one class when given. */
  getQuizReport(quizId: string | number, className = ''): Promise<ListAnswer<QuizReportRow>> {
    return this.get('getQuizReport.php', [
      ...this.credentials(), ['quizId', quizId], ['className', className], this.userId, this.isAdmin,
    ], decodeQuizReport);
  }

  /** The participation of a quiz and the correct answers per question (`quizStatus.php`). */
  getQuizAnalytics(quizId: string | number): Promise<QuizAnalytics> {
    return this.get('quizStatus.php', [
      ...this.credentials(), ['quizId', quizId], this.userId, this.isAdmin,
    ], decodeQuizAnalytics);
  }

  /** Removes a question's picture from the service. */
  removeQuizQuestionAttachment(quizQuestionId: string | number): Promise<Envelope> {
    return this.get('removeQuizQuestionAttachment.php', [
      ['quizQuestionId', quizQuestionId], ...this.credentials(), ['noRedirect', true], this.userId, this.isAdmin,
    ], envelopeOf);
  }

  /** The questions of a quiz in its order; `isEdit` when the staff's question list asks. */
  getQuizQuestion(quizId: string | number, isEdit = false): Promise<ListAnswer<QuizQuestion>> {
    return this.get('getQuizQuestion.php', [
      ['quizId', quizId], ...this.credentials(), ['isEdit', isEdit], this.userId, this.isAdmin,
    ], decodeQuizQuestions);
  }

  /** Saves the signed-in student's sheet. */
  submitAnswer(sheet: SheetRecord): Promise<Envelope> {
    return this.post('submitAnswer.php', [
      ...this.credentials(), this.userId, ['userName', this.global.USERNAME], ['quizId', sheet.quizId],
      ['submittedAnswer', sheet.submittedAnswer], ['noRedirect', true], ['questionId', sheet.questionId], ['answer', sheet.answer],
      ['marks', sheet.marks ?? ''], ['marksObtained', sheet.marksObtained], ['totalMarks', sheet.totalMarks],
      ['className', this.global.CLASSNAME], ['quizSessionId', sheet.quizSessionId],
    ], envelopeOf);
  }

  /** Saves the marks staff gave to the written answers of a quiz. */
  submitAnswerByQuizId(marking: MarkingRecord): Promise<Envelope> {
    return this.post('submitAnswerByQuizId.php', [
      ...this.credentials(), this.userId, ['userName', this.global.USERNAME], ['quizId', marking.quizId], ['noRedirect', true],
      ['data', marking.data], ['className', this.global.CLASSNAME],
    ], envelopeOf);
  }

  /** Saves a quiz written by the signed-in user. */
  setQuiz(quiz: QuizRecord): Promise<Envelope> {
    return this.post('setQuiz.php', [
      ...this.credentials(), ['uploaderId', this.global.USERID], ['uploaderName', this.global.USERNAME],
      ['className', quiz.className], ['examName', quiz.examName], ['quizName', quiz.quizName], ['quizId', quiz.quizId],
      ['noRedirect', true], ['description', quiz.description], ['startTime', quiz.startTime], ['endTime', quiz.endTime],
      ['subjectName', quiz.subjectName], ['category', quiz.category],
    ], envelopeOf);
  }

  /** Saves a question written by the signed-in user. */
  setQuizQuestion(question: QuestionRecord): Promise<Envelope> {
    return this.post('setQuizQuestion.php', [
      ...this.credentials(), ['uploaderId', this.global.USERID], ['uploaderName', this.global.USERNAME],
      ['title', question.title], ['category', question.category], ['description', question.description],
      ['quizQuestionId', question.quizQuestionId], ['noRedirect', true], ['answer', question.answer], ['marks', question.marks],
      ['option1', question.option1], ['option2', question.option2], ['option3', question.option3], ['option4', question.option4],
      ['option5', question.option5], ['quizId', question.quizId], ['imageLink', question.imageLink],
    ], envelopeOf);
  }

  deleteQuizId(quizId: string | number): Promise<Envelope> {
    return this.post('deleteQuizId.php', [
      ...this.credentials(), ['quizId', quizId], ['noRedirect', true], this.userId, this.isAdmin,
    ], envelopeOf);
  }

  deleteQuizQuestionId(quizQuestionId: string | number): Promise<Envelope> {
    return this.post('deleteQuizQuestionId.php', [
      ...this.credentials(), ['quizQuestionId', quizQuestionId], ['noRedirect', true], this.userId, this.isAdmin,
    ], envelopeOf);
  }

  /**
   * Sends a question's picture to the quiz service's attachment script as the file field "image" ("image/jpg"),
   * after the fields uid, authToken (the quiz token), session, accountId and attachmentId. Unlike the other
   * operations it sends to `QUIZ_BASE_URL` itself (read at each upload, as every operation reads its base).
   * Resolves with the answer (only `success` 1 means the picture was stored) and the `link` the service serves the
   * picture at: the quiz base, the upload folder, the account and session sent, "/quizQuestion/", the attachment id
   * and the extension. No readable answer rejects with a `TransportError`.
   */
  async uploadQuestionAttachment(upload: QuestionAttachmentUpload, onProgress?: (percent: number) => void)
    : Promise<{ answer: Envelope; link: string }> {
    const base = this.global.QUIZ_BASE_URL;
    const { ACCOUNTID: accountId, SESSION: session } = this.global;
    const answer = await this.uploads.upload({
      url: joinAddress(base, this.global.ENV.quizAttachmentUrl),
      path: upload.path, fileKey: 'image', fileName: upload.fileName, mimeType: 'image/jpg',
      fields: [
        ['uid', this.global.USERID], ['authToken', this.global.QUIZTOKEN], ['session', session], ['accountId', accountId],
        ['attachmentId', String(upload.attachmentId)],
      ],
      onProgress,
    }, envelopeOf);
    const link = joinAddress(base, this.global.ENV.quizAttachmentUploadFolder) + accountId + '/' + session + '/quizQuestion/'
      + upload.attachmentId + '.' + upload.extension;
    return { answer, link };
  }

  /** Enters a quiz's marks into the report card: the school server, with the user's own token. */
  publishQuizToScorecard(quizId: string | number): Promise<Envelope> {
    return this.server.get(this.mainBase + 'linkQuizToReportcard.php', [
      ...this.global.credentials(), ['quizId', quizId], ['noRedirect', true], this.userId, this.isAdmin,
    ], envelopeOf);
  }
}
