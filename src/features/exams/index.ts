// Exams and report cards: what the other areas and the kit take from this folder. Everything else in it is its own.

export { ExamdetailsProvider } from './providers/examdetails/examdetails.provider';
export type { MarksEntryParams } from './providers/reportcard/marks';
