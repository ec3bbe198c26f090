import { DeploymentSettings } from './settings';

/** Production settings. The placeholders are replaced at build time (README, "Settings"). */
export const environment: DeploymentSettings = {
  name: 'production',
  serverRoot: 'https://school.example.invalid',
  busTrackerRoot: 'https://bus.example.invalid',
  uploadBaseUrl: 'https://upload.example.invalid',
  quizBaseUrl: 'https://quiz.example.invalid',
  quizToken: '00000000000000000000000000000000',
  paymentKey: 'rzp_test_00000000000000',
  // Empty: bus-fee payments use `paymentKey`, so a build given only SCHOOL_PAYMENT_KEY pays both with it.
  transportationPaymentKey: '',
  schoolEmail: 'office@example.invalid',
  checkoutImage: '',
  onlinePaymentAllowed: false,
  appId: 'com.example.schoolapp',
  iosStoreUrl: 'https://apps.apple.com/app/id0000000000',
  mapsKey: '',
  vimeoClientId: '0000000000000000000000000000000000000000',
  vimeoClientSecret: '',
  vimeoAccessToken: '00000000000000000000000000000000',
  videoHostApiRoot: 'https://api.vimeo.com',
  accountId: 'RARIRIZU',
  session: '2020-2021',
  // Space-separated origins the server may hand out after sign-in (picture hosts, an upload service).
  extraHosts: '',
  testHooks: false,
};
