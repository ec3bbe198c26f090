// Quizzes: what the other areas and the kit load from this folder only when they need it, by import().

export { KeptQuizSheets } from './providers/quiz/kept-quiz-sheets';
