import { Envelope, envelopeOf, flagIsOn, isRecord, isTrueFlag, recordOf, scalarOf, textOf, textsOf, wholeNumberOf } from '../server/wire';

/** An announcement card of the school or of the app, shown once per version. */
export interface FlashCard {
  /** The card's version; undefined when it is missing or not a whole number (it then counts as 0). */
  version: number | undefined;
  title: string;
  subtitle: string;
  description: string;
  /** The picture's address; empty without a picture. */
  image: string;
}

/** The next live class of the user, for the home screen. */
export interface LiveClassSummary {
  title: string;
  subtitle: string;
  meetLink: string;
  /** Unix time in milliseconds; undefined when it is missing or not a number. */
  startTimeStamp: number | undefined;
  /** The live class's id, sent back as `liveClassId` when the user joins; kept as sent (number or text). */
  version: number | string;
  /** The class is about to start. */
  leftTime: boolean;
}

/** The answer of the account refresh `isAuthenticated.php`. */
export interface AccountStatus extends Envelope {
  session: string;
  classSection: string;
  enableRegistration: boolean;
  enableLogs: boolean;
  uploadBaseUrl: string;
  quizBaseUrl: string;
  userHomeMessage: string;
  defaultMeetLink: string;
  vimeoClientId: string;
  vimeoClientSecret: string;
  vimeoAccessToken: string;
  /** The size limit of a video upload in bytes; 0 when it is missing or not a whole number. */
  videoUploadSizeLimit: number;
  enableFeePayment: boolean;
  schoolName: string;
  profilePicLink: string;
  fetchSavedQuizData: boolean;
  /** The stored keys the server asks to upload, in its order. */
  fetchLocalKeys: string[];
  forcedUpdate: boolean;
  /** The build the app must at least have; undefined when it is missing or not a whole number. */
  forcedVersion: number | undefined;
  /** The current flash card; an empty card when the answer has none. */
  flashCardObject: FlashCard;
  emailId: string;
  /** The next live class; null when the answer brings none. */
  liveClassObject: LiveClassSummary | null;
  dashboardName: string;
  dashboardLink: string;
  homePageName: string;
  homePageLink: string;
  enableFeePaymentV2: boolean;
}

/** A start time in Unix milliseconds: any number as sent, or a text of digits; undefined when it is neither. */
function startTimeOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : wholeNumberOf(value);
}

/** A flash card from the answer or from the stored list; fields that are missing or of another type become empty. */
export function decodeFlashCard(raw: Record<string, unknown>): FlashCard {
  return {
    version: wholeNumberOf(raw['version']),
    title: textOf(raw['title']),
    subtitle: textOf(raw['subtitle']),
    description: textOf(raw['description']),
    image: textOf(raw['image']),
  };
}

/**
 * The stored list "FLASH_CARD", oldest first; a damaged list counts as empty and an entry that is not a record is left
 * out.
 */
export function decodeStoredFlashCards(stored: unknown): FlashCard[] {
  return Array.isArray(stored) ? stored.filter(isRecord).map(decodeFlashCard) : [];
}

export function decodeLiveClassSummary(raw: Record<string, unknown>): LiveClassSummary {
  return {
    title: textOf(raw['title']),
    subtitle: textOf(raw['subtitle']),
    meetLink: textOf(raw['meetLink']),
    startTimeStamp: startTimeOf(raw['startTimeStamp']),
    version: scalarOf(raw['version']) ?? '',
    leftTime: flagIsOn(raw['leftTime']),
  };
}

/**
 * `isAuthenticated.php`. Flags of the sign-in kind (`enableRegistration`, `enableLogs`, `enableFeePayment`,
 * `enableFeePaymentV2`) are on unless false, 0, empty or missing; `fetchSavedQuizData` and `forcedUpdate` only for
 * true, 1, "true" or "1". A flash card or live class that is not a record counts as none.
 */
export function decodeAccountStatus(raw: Record<string, unknown>): AccountStatus {
  const liveClass = raw['liveClassObject'];
  return {
    ...envelopeOf(raw),
    session: textOf(raw['session']),
    classSection: textOf(raw['classSection']),
    enableRegistration: flagIsOn(raw['enableRegistration']),
    enableLogs: flagIsOn(raw['enableLogs']),
    uploadBaseUrl: textOf(raw['uploadBaseUrl']),
    quizBaseUrl: textOf(raw['quizBaseUrl']),
    userHomeMessage: textOf(raw['userHomeMessage']),
    defaultMeetLink: textOf(raw['defaultMeetLink']),
    vimeoClientId: textOf(raw['vimeoClientId']),
    vimeoClientSecret: textOf(raw['vimeoClientSecret']),
    vimeoAccessToken: textOf(raw['vimeoAccessToken']),
    videoUploadSizeLimit: wholeNumberOf(raw['videoUploadSizeLimit']) ?? 0,
    enableFeePayment: flagIsOn(raw['enableFeePayment']),
    schoolName: textOf(raw['schoolName']),
    profilePicLink: textOf(raw['profilePicLink']),
    fetchSavedQuizData: isTrueFlag(raw['fetchSavedQuizData']),
    fetchLocalKeys: textsOf(raw['fetchLocalKeys']),
    forcedUpdate: isTrueFlag(raw['forcedUpdate']),
    forcedVersion: wholeNumberOf(raw['forcedVersion']),
    flashCardObject: decodeFlashCard(recordOf(raw['flashCardObject'])),
    emailId: textOf(raw['emailId']),
    liveClassObject: isRecord(liveClass) ? decodeLiveClassSummary(liveClass) : null,
    dashboardName: textOf(raw['dashboardName']),
    dashboardLink: textOf(raw['dashboardLink']),
    homePageName: textOf(raw['homePageName']),
    homePageLink: textOf(raw['homePageLink']),
    enableFeePaymentV2: flagIsOn(raw['enableFeePaymentV2']),
  };
}
