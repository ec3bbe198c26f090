import { Injectable, inject, signal } from '@angular/core';

import { AppLifecycle } from '../../../../platform/app-lifecycle';
import { KeyValueStore, readStoredJson, writeStoredJson } from '../../../../platform/key-value-store';
import { NetworkState } from '../../../../platform/network-state';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { Envelope, isRecord, isSuccess, numberOf, scalarOf, textOf } from '../../../../app/providers/server/wire';
import { KEPT_QUIZ_SHEETS_KEY } from './kept-quiz-sheets-key';
import { SheetRecord } from './quiz-records';
import { QuizProvider } from './quiz.provider';

/** An answer sheet with the pupil who wrote it, in the school account and session of the quiz. */
export interface WrittenSheet extends SheetRecord {
  studentId: string;
  session: string;
  accountId: string;
}

/** The pupil signed in now, as a sheet names its writer. */
interface Writer {
  studentId: string;
  session: string;
  accountId: string;
}

/** One sheet per quiz and writer: the quiz id with the writer. */
function sheetKey(sheet: { quizId: string | number } & Writer): string {
  return JSON.stringify([String(sheet.quizId), sheet.studentId, sheet.session, sheet.accountId]);
}

function sameSheet(one: WrittenSheet, other: WrittenSheet): boolean {
  return JSON.stringify(one) === JSON.stringify(other);
}

/** A stored entry; anything that is not a sheet with a quiz id and a writer counts as nothing. */
function keptSheetOf(value: unknown): WrittenSheet | undefined {
  if (!isRecord(value)) return undefined;
  const quizId = scalarOf(value['quizId']);
  const studentId = textOf(value['studentId']);
  if (quizId === undefined || quizId === '' || !studentId) return undefined;
  const figure = (name: string) => (typeof value[name] === 'number' ? numberOf(value[name]) : textOf(value[name]));
  return {
    quizId,
    submittedAnswer: textOf(value['submittedAnswer']),
    questionId: textOf(value['questionId']),
    answer: textOf(value['answer']),
    marks: textOf(value['marks']),
    marksObtained: figure('marksObtained'),
    totalMarks: figure('totalMarks'),
    quizSessionId: textOf(value['quizSessionId']),
    studentId,
    session: textOf(value['session']),
    accountId: textOf(value['accountId']),
  };
}

/**
 * The final answer sheets of quizzes that the quiz service has not confirmed, kept on the phone and sent again,
 * each by itself, until it answers success 1: when the network comes back, when the app resumes, and when the quiz
 * list (`retry()`) or the quiz (`retry(quizId)`) opens. Only the signed-in pupil's sheets are sent, in the account
 * and session they were written in. Every sheet of a quiz, an ordinary save included, goes out through here one after
 * another, so the service never receives an older sheet after a newer one, and a sheet that was confirmed is never
 * sent again. A later save of the same quiz replaces the kept sheet: it holds the newer answers.
 */
@Injectable({ providedIn: 'root' })
export class KeptQuizSheets {
  private readonly store = inject(KeyValueStore);
  private readonly quiz = inject(QuizProvider);
  private readonly global = inject(GlobalProvider);
  /** The sends of each quiz and writer, one after another. */
  private readonly chains = new Map<string, Promise<unknown>>();
  /** Sheets being sent again now. */
  private readonly resending = new Set<string>();
  private writing: Promise<void> = Promise.resolve();
  private readonly kept = signal<readonly WrittenSheet[]>([]);

  constructor() {
    inject(NetworkState).onChange((connected) => {
      if (connected) void this.retry();
    });
    inject(AppLifecycle).onResume(() => void this.retry());
    void this.read();
  }

  /** The ids (as text) of the quizzes whose final sheet of the signed-in pupil waits to be sent. */
  waitingQuizIds(): ReadonlySet<string> {
    const writer = this.writer();
    return new Set(this.kept().filter((sheet) => this.isWriter(sheet, writer)).map((sheet) => String(sheet.quizId)));
  }

  /** True while the signed-in pupil's final sheet of the quiz waits to be sent. */
  isWaiting(quizId: string | number): boolean {
    return this.waitingQuizIds().has(String(quizId));
  }

  /**
   * Sends a sheet of the signed-in pupil, after any send of the same quiz under way. A `final` sheet is kept first and
   * stays kept until the service confirms it; an ordinary one takes the place of a kept sheet of its quiz. Resolves
   * with the service's answer, rejects as the request does.
   */
  send(written: WrittenSheet, final: boolean): Promise<Envelope> {
    // Kept as it is read back, so that the confirmation finds it.
    const sheet = keptSheetOf(written);
    if (!sheet) return this.quiz.submitAnswer(written);
    return this.inTurn(sheetKey(sheet), async () => {
      const key = sheetKey(sheet);
      await this.update((kept) => {
        const others = kept.filter((entry) => sheetKey(entry) !== key);
        return final || others.length < kept.length ? [...others, sheet] : kept;
      }).catch(() => undefined);
      return this.sendKept(sheet);
    });
  }

  /**
   * Sends again, each by itself, the kept sheets of the signed-in pupil (of one quiz when given); a sheet already on
   * its way is not sent twice. Resolves with the number the service confirmed now; never rejects.
   */
  async retry(quizId?: string | number): Promise<number> {
    const writer = this.writer();
    const due = (await this.read()).filter((sheet) => this.isWriter(sheet, writer)
      && (quizId === undefined || String(sheet.quizId) === String(quizId)));
    let confirmed = 0;
    await Promise.all(due.map(async (sheet) => {
      const key = sheetKey(sheet);
      if (this.resending.has(key)) return;
      this.resending.add(key);
      try {
        const answer = await this.inTurn(key, async () => {
          // A send in the turn before may have been confirmed, or replaced the sheet by a newer one.
          const current = (await this.read()).find((entry) => sheetKey(entry) === key);
          return current ? this.sendKept(current) : undefined;
        });
        if (answer && isSuccess(answer)) confirmed++;
      } catch {
        // No answer: the sheet stays kept for the next chance.
      } finally {
        this.resending.delete(key);
      }
    }));
    return confirmed;
  }

  /** Sends a kept sheet; a confirmation forgets it unless a newer sheet of its quiz was kept meanwhile. */
  private async sendKept(sheet: WrittenSheet): Promise<Envelope> {
    const answer = await this.quiz.submitAnswer(sheet);
    if (isSuccess(answer)) {
      await this.update((kept) => kept.filter((entry) => !sameSheet(entry, sheet))).catch(() => undefined);
    }
    return answer;
  }

  private inTurn<T>(key: string, send: () => Promise<T>): Promise<T> {
    const before = this.chains.get(key) ?? Promise.resolve();
    const turn = before.then(() => undefined, () => undefined).then(send);
    const settled = turn.then(() => undefined, () => undefined);
    this.chains.set(key, settled);
    void settled.then(() => {
      if (this.chains.get(key) === settled) this.chains.delete(key);
    });
    return turn;
  }

  private writer(): Writer {
    return { studentId: this.global.USERID, session: this.global.SESSION, accountId: this.global.ACCOUNTID };
  }

  private isWriter(sheet: Writer, writer: Writer): boolean {
    return !!writer.studentId && sheet.studentId === writer.studentId && sheet.session === writer.session
      && sheet.accountId === writer.accountId;
  }

  private async read(): Promise<WrittenSheet[]> {
    const stored = await readStoredJson<unknown>(this.store, KEPT_QUIZ_SHEETS_KEY, []);
    const sheets = Array.isArray(stored)
      ? stored.map(keptSheetOf).filter((sheet): sheet is WrittenSheet => !!sheet)
      : [];
    this.kept.set(sheets);
    return sheets;
  }

  /** Changes the kept list; changes run one after another, so none overwrites another's. */
  private update(change: (kept: WrittenSheet[]) => WrittenSheet[]): Promise<void> {
    const next = this.writing.then(async () => {
      const changed = change(await this.read());
      this.kept.set(changed);
      await writeStoredJson(this.store, KEPT_QUIZ_SHEETS_KEY, changed);
    });
    this.writing = next.catch(() => undefined);
    return next;
  }
}
