// The pages of sign-in and start for the page registry, each loaded the first time it is opened.
export const START_PAGES = [
  { name: 'AboutPage', load: () => import('./pages/about/about.page').then((m) => m.AboutPage) },
  { name: 'IntroPage', load: () => import('./pages/intro/intro.page').then((m) => m.IntroPage) },
  { name: 'LoginHelpPage', load: () => import('./pages/login-help/login-help.page').then((m) => m.LoginHelpPage) },
  { name: 'LoginPage', load: () => import('./pages/login/login.page').then((m) => m.LoginPage) },
  { name: 'LoginV2Page', load: () => import('./pages/login-v2/login-v2.page').then((m) => m.LoginV2Page) },
  { name: 'LogoutPage', load: () => import('./pages/logout/logout.page').then((m) => m.LogoutPage) },
  { name: 'PasswordResetPage', load: () => import('./pages/password-reset/password-reset.page').then((m) => m.PasswordResetPage) },
  { name: 'PrivacyPolicyPage', load: () => import('./pages/privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage) },
  { name: 'TermsOfUsePage', load: () => import('./pages/terms-of-use/terms-of-use.page').then((m) => m.TermsOfUsePage) },
] as const;
