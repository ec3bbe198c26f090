// Homework and notes: what the other areas and the kit take from this folder. Everything else in it is its own.

export { uploadFileNameOf } from './attachments';
export { QuestionbankProvider } from './providers/questionbank/questionbank.provider';
export { decodePromoDetails, decodeStudyMaterial } from './providers/studymaterial/study-material-records';
export type {
  CourseEntry,
  PromoDetails,
  StudyMaterial,
  StudyMaterialExtension,
  VideoEntry,
} from './providers/studymaterial/study-material-records';
export { StudymaterialProvider } from './providers/studymaterial/studymaterial.provider';
