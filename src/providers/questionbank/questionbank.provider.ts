import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../global/global.provider';
import { ServerClient } from '../server/server-client';
import { ListAnswer, listAnswer, scalarOf, textOf } from '../server/wire';

/** One question of the question bank; every text '' when missing. */
export interface QuestionBankEntry {
  id: string | number;
  /** The question itself. */
  title: string;
  /** The subject it belongs to. */
  subject: string;
  description: string;
}

function decodeQuestionBankEntry(row: Record<string, unknown>): QuestionBankEntry {
  return {
    id: scalarOf(row['id']) ?? '',
    title: textOf(row['title']),
    subject: textOf(row['subject']),
    description: textOf(row['description']),
  };
}

/** `getQuestionBank.php`: `posts` lists the questions of a class group. */
export const decodeQuestionBank = listAnswer(decodeQuestionBankEntry);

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
