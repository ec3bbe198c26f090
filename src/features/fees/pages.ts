// The pages of fees for the page registry, each loaded the first time it is opened.
export const FEES_PAGES = [
  { name: 'CollectFeePage', load: () => import('./pages/collect-fee/collect-fee.page').then((m) => m.CollectFeePage) },
  { name: 'CollectFeeV2Page', load: () => import('./pages/collect-fee-v2/collect-fee-v2.page').then((m) => m.CollectFeeV2Page) },
  { name: 'FeeDashboardPage', load: () => import('./pages/fee-dashboard/fee-dashboard.page').then((m) => m.FeeDashboardPage) },
  { name: 'FeePaymentPage', load: () => import('./pages/fee-payment/fee-payment.page').then((m) => m.FeePaymentPage) },
  { name: 'FeePaymentV2Page', load: () => import('./pages/fee-payment-v2/fee-payment-v2.page').then((m) => m.FeePaymentV2Page) },
  { name: 'MyFeeDashboardPage', load: () => import('./pages/my-fee-dashboard/my-fee-dashboard.page').then((m) => m.MyFeeDashboardPage) },
  { name: 'PaymentDateWisePage', load: () => import('./pages/payment-date-wise/payment-date-wise.page').then((m) => m.PaymentDateWisePage) },
  { name: 'PaymentDefaultersPage', load: () => import('./pages/payment-defaulters/payment-defaulters.page').then((m) => m.PaymentDefaultersPage) },
  { name: 'PaymentHistoryPage', load: () => import('./pages/payment-history/payment-history.page').then((m) => m.PaymentHistoryPage) },
  { name: 'PaymentHistoryV2Page', load: () => import('./pages/payment-history-v2/payment-history-v2.page').then((m) => m.PaymentHistoryV2Page) },
  { name: 'PaymentPage', load: () => import('./pages/payment/payment.page').then((m) => m.PaymentPage) },
  { name: 'PaymentStatsPage', load: () => import('./pages/payment-stats/payment-stats.page').then((m) => m.PaymentStatsPage) },
  { name: 'PaymentStudentWisePage', load: () => import('./pages/payment-student-wise/payment-student-wise.page').then((m) => m.PaymentStudentWisePage) },
  { name: 'ProcessPaymentPage', load: () => import('./pages/process-payment/process-payment.page').then((m) => m.ProcessPaymentPage) },
  { name: 'ProcessPaymentV2Page', load: () => import('./pages/process-payment-v2/process-payment-v2.page').then((m) => m.ProcessPaymentV2Page) },
] as const;
