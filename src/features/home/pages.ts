// The pages of home and dashboards for the page registry, each loaded the first time it is opened.
export const HOME_PAGES = [
  { name: 'DashboardPage', load: () => import('./pages/dashboard/dashboard.page').then((m) => m.DashboardPage) },
  { name: 'HomePage', load: () => import('./pages/home/home.page').then((m) => m.HomePage) },
  { name: 'MyDashboardPage', load: () => import('./pages/my-dashboard/my-dashboard.page').then((m) => m.MyDashboardPage) },
  { name: 'NotificationsPage', load: () => import('./pages/notifications/notifications.page').then((m) => m.NotificationsPage) },
  { name: 'RoutinePage', load: () => import('./pages/routine/routine.page').then((m) => m.RoutinePage) },
] as const;
