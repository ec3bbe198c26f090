// The pages of homework and notes for the page registry, each loaded the first time it is opened.
export const HOMEWORK_PAGES = [
  { name: 'AddAttachmentsPage', load: () => import('./pages/add-attachments/add-attachments.page').then((m) => m.AddAttachmentsPage) },
  { name: 'AddMaterialsPage', load: () => import('./pages/add-materials/add-materials.page').then((m) => m.AddMaterialsPage) },
  { name: 'DailyHomeworkPage', load: () => import('./pages/daily-homework/daily-homework.page').then((m) => m.DailyHomeworkPage) },
  { name: 'EditHomeworkPage', load: () => import('./pages/edit-homework/edit-homework.page').then((m) => m.EditHomeworkPage) },
  { name: 'EvaluateStudyMaterialPage', load: () => import('./pages/evaluate-study-material/evaluate-study-material.page').then((m) => m.EvaluateStudyMaterialPage) },
  { name: 'QuestionbankPage', load: () => import('./pages/questionbank/questionbank.page').then((m) => m.QuestionbankPage) },
  { name: 'StudymaterialPage', load: () => import('./pages/studymaterial/studymaterial.page').then((m) => m.StudymaterialPage) },
  { name: 'ViewHomeworkPage', load: () => import('./pages/view-homework/view-homework.page').then((m) => m.ViewHomeworkPage) },
  { name: 'ViewMaterialsPage', load: () => import('./pages/view-materials/view-materials.page').then((m) => m.ViewMaterialsPage) },
  { name: 'ViewStudyMaterialDetailsPage', load: () => import('./pages/view-study-material-details/view-study-material-details.page').then((m) => m.ViewStudyMaterialDetailsPage) },
] as const;
