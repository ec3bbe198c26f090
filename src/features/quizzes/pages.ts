// The pages of quizzes for the page registry, each loaded the first time it is opened.
export const QUIZZES_PAGES = [
  { name: 'AddQuizPage', load: () => import('./pages/add-quiz/add-quiz.page').then((m) => m.AddQuizPage) },
  { name: 'AddQuizQuestionsPage', load: () => import('./pages/add-quiz-questions/add-quiz-questions.page').then((m) => m.AddQuizQuestionsPage) },
  { name: 'EvaluateQuizAnswersPage', load: () => import('./pages/evaluate-quiz-answers/evaluate-quiz-answers.page').then((m) => m.EvaluateQuizAnswersPage) },
  { name: 'QuizDetailsPage', load: () => import('./pages/quiz-details/quiz-details.page').then((m) => m.QuizDetailsPage) },
  { name: 'QuizListPage', load: () => import('./pages/quiz-list/quiz-list.page').then((m) => m.QuizListPage) },
  { name: 'QuizReportPage', load: () => import('./pages/quiz-report/quiz-report.page').then((m) => m.QuizReportPage) },
  { name: 'ViewQuizQuestionListPage', load: () => import('./pages/view-quiz-question-list/view-quiz-question-list.page').then((m) => m.ViewQuizQuestionListPage) },
] as const;
