// The pages of profiles and enrolment for the page registry, each loaded the first time it is opened.
export const PROFILES_PAGES = [
  { name: 'ProfileListPage', load: () => import('./pages/profile-list/profile-list.page').then((m) => m.ProfileListPage) },
  { name: 'ProfilePage', load: () => import('./pages/profile/profile.page').then((m) => m.ProfilePage) },
  { name: 'RegisterStudentPage', load: () => import('./pages/register-student/register-student.page').then((m) => m.RegisterStudentPage) },
  { name: 'UserDetailsPage', load: () => import('./pages/user-details/user-details.page').then((m) => m.UserDetailsPage) },
] as const;
