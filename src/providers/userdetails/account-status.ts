/** An announcement card of the school or of the app, shown once per version. */
export interface FlashCard {
  version?: number | string;
  title?: string;
  subtitle?: string;
  description?: string;
  image?: string;
  [field: string]: unknown;
}

/** The next live class of the user, for the home screen. */
export interface LiveClassSummary {
  title?: string;
  subtitle?: string;
  meetLink?: string;
  /** Unix time in milliseconds. */
  startTimeStamp?: number | string;
  /** The live class's id, sent back as `liveClassId` when the user joins. */
  version?: number | string;
  leftTime?: unknown;
  [field: string]: unknown;
}

/**
 * The answer of the account refresh `isAuthenticated.php`. Every field may be missing or of another type:
 * readers test what they use.
 */
export interface AccountStatus {
  success?: number | string;
  statusCode?: number | string;
  message?: string;
  session?: string;
  classSection?: string;
  enableRegistration?: unknown;
  enableLogs?: unknown;
  uploadBaseUrl?: string;
  quizBaseUrl?: string;
  userHomeMessage?: string;
  defaultMeetLink?: string;
  vimeoClientId?: string;
  vimeoClientSecret?: string;
  vimeoAccessToken?: string;
  videoUploadSizeLimit?: number | string;
  enableFeePayment?: unknown;
  schoolName?: string;
  profilePicLink?: string;
  fetchSavedQuizData?: unknown;
  fetchLocalKeys?: unknown;
  forcedUpdate?: unknown;
  forcedVersion?: number | string;
  flashCardObject?: FlashCard;
  emailId?: string;
  liveClassObject?: LiveClassSummary;
  dashboardName?: string;
  dashboardLink?: string;
  homePageName?: string;
  homePageLink?: string;
  enableFeePaymentV2?: unknown;
  [field: string]: unknown;
}
