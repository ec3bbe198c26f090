import { DemoScripts, ok, refused } from '../router';
import { caller } from '../school';
import type { DemoState } from '../state';

interface QuestionbankSeed {
  /** The questions of each class group; a group without an entry has none. */
  questions: Record<string, Record<string, unknown>[]>;
}

function questionbank(state: DemoState): QuestionbankSeed {
  return (state.seed['questionbank'] as QuestionbankSeed | undefined) ?? { questions: {} };
}

/** The question bank of a class group; a group with no questions is refused. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getQuestionBank.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const questions = questionbank(state).questions;
    const group = request.field('class');
    return Object.hasOwn(questions, group) ? ok(questions[group]) : refused('No questions found');
  });
};

export default scripts;
