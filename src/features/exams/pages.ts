// The pages of exams and report cards for the page registry, each loaded the first time it is opened.
export const EXAMS_PAGES = [
  { name: 'AddExamDetailsPage', load: () => import('./pages/add-exam-details/add-exam-details.page').then((m) => m.AddExamDetailsPage) },
  { name: 'EnterMarksPage', load: () => import('./pages/enter-marks/enter-marks.page').then((m) => m.EnterMarksPage) },
  { name: 'ExamdetailsPage', load: () => import('./pages/examdetails/examdetails.page').then((m) => m.ExamdetailsPage) },
  { name: 'ReportcardPage', load: () => import('./pages/reportcard/reportcard.page').then((m) => m.ReportcardPage) },
  { name: 'UploadReportCardPage', load: () => import('./pages/upload-report-card/upload-report-card.page').then((m) => m.UploadReportCardPage) },
  { name: 'ViewExamSchedulePage', load: () => import('./pages/view-exam-schedule/view-exam-schedule.page').then((m) => m.ViewExamSchedulePage) },
  { name: 'ViewReportCardPage', load: () => import('./pages/view-report-card/view-report-card.page').then((m) => m.ViewReportCardPage) },
  { name: 'ViewSyllabusPage', load: () => import('./pages/view-syllabus/view-syllabus.page').then((m) => m.ViewSyllabusPage) },
] as const;
