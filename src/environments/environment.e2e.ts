import { DeploymentSettings } from './settings';

/**
 * End-to-end build: production code served by the demo server itself, so every server address is the
 * origin that serves the app, and the platform layer accepts simulated device events.
 */
export const environment: DeploymentSettings = {
  name: 'e2e',
  serverRoot: '',
  busTrackerRoot: '',
  uploadBaseUrl: '',
  quizBaseUrl: '/quiz',
  quizToken: 'demo-quiz-token',
  paymentKey: 'rzp_test_demo0000000000',
  transportationPaymentKey: 'rzp_test_demo0000000000',
  schoolEmail: 'office@demo-school.test',
  appId: 'com.example.schoolapp',
  iosStoreUrl: 'https://apps.apple.com/app/id0000000000',
  mapsKey: '',
  vimeoClientId: '0000000000000000000000000000000000000000',
  vimeoClientSecret: '',
  vimeoAccessToken: '00000000000000000000000000000000',
  accountId: 'RARIRIZU',
  session: '2020-2021',
  testHooks: true,
};
