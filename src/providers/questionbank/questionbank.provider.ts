import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../global/global.provider';
import { ServerClient } from '../server/server-client';
import { ListAnswer, listAnswer } from '../server/wire';

/** One question of the bank. The app reads no field of it, so it is kept as received. */
export type QuestionbankEntry = Record<string, unknown>;

/** `getQuestionBank.php`: `posts` lists the questions of a class group (rows that are no record are left out). */
export const decodeQuestionBank: (raw: Record<string, unknown>) => ListAnswer<QuestionbankEntry> = listAnswer(
  (row) => ({ ...row }));

/** The question bank on the school server's main API (not the quiz service): the questions of a class group. */
@Injectable({ providedIn: 'root' })
export class QuestionbankProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  getQuestionBank(classGroup: string): Promise<ListAnswer<QuestionbankEntry>> {
    return this.server.get(this.global.ENV.baseUrl + 'getQuestionBank.php', [
      ...this.global.credentials(), ['class', classGroup],
    ], decodeQuestionBank);
  }
}
