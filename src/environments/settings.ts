/**
 * Deployment settings of one build. Every value here is chosen per deployment; the committed files carry
 * placeholders only. Real keys and tokens are written into `environment.deploy.ts` at build time from the
 * environment variables listed in the README (see `scripts/write-settings.mjs`), never committed.
 */
export interface DeploymentSettings {
  /** Build name, shown nowhere; lets tests tell the configurations apart. */
  readonly name: 'production' | 'development' | 'e2e';
  /** Scheme and host of the school server, no trailing "/" ('' means the origin that serves the app). */
  readonly serverRoot: string;
  /** Root of the bus-tracker server, no trailing "/". */
  readonly busTrackerRoot: string;
  /** Scheme and host of the upload service, no trailing "/". */
  readonly uploadBaseUrl: string;
  /** Scheme and host of the quiz service, no trailing "/". */
  readonly quizBaseUrl: string;
  /** Access token of the quiz service. */
  readonly quizToken: string;
  /** Public key id of the payment gateway. */
  readonly paymentKey: string;
  /** Key id used for bus-fee payments; empty means the same as `paymentKey`. */
  readonly transportationPaymentKey: string;
  /** E-mail address prefilled in the payment checkout. */
  readonly schoolEmail: string;
  /** Address of the picture the payment checkout shows (an https address, or empty for none). */
  readonly checkoutImage: string;
  /** Whether students and parents may pay fee-head months online ("PAY NOW"); off unless the deployment says so. */
  readonly onlinePaymentAllowed: boolean;
  /** The app's store package id. */
  readonly appId: string;
  /** App Store address opened by a forced update on iOS. */
  readonly iosStoreUrl: string;
  /** Key of the maps script. */
  readonly mapsKey: string;
  /** Default video-host credentials (the server replaces them after sign-in). */
  readonly vimeoClientId: string;
  readonly vimeoClientSecret: string;
  readonly vimeoAccessToken: string;
  /** Scheme and host (and any path) of the video host's API, no trailing "/". */
  readonly videoHostApiRoot: string;
  /** School account code and session preset in this build. */
  readonly accountId: string;
  readonly session: string;
  /**
   * Further origins (space-separated) the app may load from or upload to, beyond the server, bus-tracker, upload
   * and quiz addresses above.
   */
  readonly extraHosts: string;
  /** True only in the end-to-end build: the platform layer accepts simulated device events. */
  readonly testHooks: boolean;
}
