// Quizzes: what the other areas and the kit take from this folder. Everything else in it is its own.

export { KEPT_QUIZ_SHEETS_KEY } from './providers/quiz/kept-quiz-sheets-key';
export type { QuestionRecord, QuizEntry, QuizQuestion } from './providers/quiz/quiz-records';
export { savedSheetOwner } from './providers/quiz/saved-sheet-owner';
