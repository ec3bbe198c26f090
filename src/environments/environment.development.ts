import { DeploymentSettings } from './settings';

/** `npm start`: the app on ng serve, every server on the demo server at port 3000. */
export const environment: DeploymentSettings = {
  name: 'development',
  serverRoot: 'http://localhost:3000',
  busTrackerRoot: 'http://localhost:3000',
  uploadBaseUrl: 'http://localhost:3000',
  quizBaseUrl: 'http://localhost:3000/quiz',
  quizToken: 'demo-quiz-token',
  paymentKey: 'rzp_test_demo0000000000',
  // Empty: bus-fee payments use `paymentKey`.
  transportationPaymentKey: '',
  schoolEmail: 'office@demo-school.test',
  checkoutImage: '',
  onlinePaymentAllowed: true,
  appId: 'com.example.schoolapp',
  iosStoreUrl: 'https://apps.apple.com/app/id0000000000',
  mapsKey: '',
  vimeoClientId: '0000000000000000000000000000000000000000',
  vimeoClientSecret: '',
  vimeoAccessToken: '00000000000000000000000000000000',
  videoHostApiRoot: 'http://localhost:3000/videohost',
  accountId: 'RARIRIZU',
  session: '2020-2021',
  extraHosts: '',
  testHooks: true,
};
