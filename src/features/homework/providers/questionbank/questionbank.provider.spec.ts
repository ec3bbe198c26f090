/*
 * Checks the question bank request and the decoding of its answers, using two tables that a shared
 * helper runs against the provider.
 */
import { SIGNED_IN_CREDENTIALS as CREDS, DecodeCase, WireCase, itSendsAndDecodes } from '../../../../testing/wire-order';
import { QuestionbankProvider } from './questionbank.provider';

/**
 * Here the credentials come before the class, and an empty class group is still sent as an empty
 * value, not left out.
 */
const WIRE: WireCase<QuestionbankProvider>[] = [
  ['getQuestionBank: the user\'s own token and the class group', (q) => q.getQuestionBank('10'), 'GET', '/v2/getQuestionBank.php',
    [...CREDS, ['class', '10']]],
  ['getQuestionBank without a class group', (q) => q.getQuestionBank(''), 'GET', '/v2/getQuestionBank.php', [...CREDS, ['class', '']]],
];

/**
 * Fields stay untouched, even a null chapter, but the bare string 'row' is dropped because it is
 * no record.
 */
const DECODED: DecodeCase<QuestionbankProvider>[] = [
  ['the entries of a class group, kept as they came', (q) => q.getQuestionBank('10'), {
    success: 1, posts: [{ id: 3, question: 'Define force', chapter: null }, { marks: 7 }, 'row'],
  }, {
    success: 1, message: '', statusCode: '', listed: true, posts: [{ id: 3, question: 'Define force', chapter: null }, { marks: 7 }],
  }],
  ['a refusal', (q) => q.getQuestionBank('10'), { success: 0, message: 'No questions' },
    { success: 0, message: 'No questions', statusCode: '', listed: false, posts: [] }],
];

describe('QuestionbankProvider', () => {
  itSendsAndDecodes(QuestionbankProvider, WIRE, DECODED);
});
