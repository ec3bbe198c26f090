import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { ServerClient } from '../../../../app/providers/server/server-client';
import { ListAnswer, listAnswer } from '../../../../app/providers/server/wire';

/** One entry of the question bank, kept as the server sent it: no screen reads its fields. */
export type QuestionBankEntry = Record<string, unknown>;

/** `getQuestionBank.php`: `posts` lists the entries of a class group; rows that are not records are left out. */
export const decodeQuestionBank = listAnswer((row): QuestionBankEntry => row);

/** The question bank of the school server, kept per class group. */
@Injectable({ providedIn: 'root' })
export class QuestionbankProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  /** The questions of a class group (the text of a class name before its first "-"). */
  getQuestionBank(classGroup: string): Promise<ListAnswer<QuestionBankEntry>> {
    return this.server.get(this.global.ENV.baseUrl + 'getQuestionBank.php', [
      ...this.global.credentials(), ['class', classGroup],
    ], decodeQuestionBank);
  }
}
