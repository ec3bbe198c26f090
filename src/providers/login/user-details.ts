import { GlobalProvider } from '../global/global.provider';
import { Envelope, envelopeOf, flagIsOn, listAnswer, textOf } from '../server/wire';

/**
 * The sign-in record as the server returns it (`loginV2.php`, `signin.php`). It is stored whole under
 * "userDetails", including fields the app does not read; every field may be missing or of another type, so
 * readers take each field through the wire readers (`textOf`, `flagIsOn`).
 */
export interface UserDetails {
  success?: unknown;
  message?: unknown;
  userId?: unknown;
  userName?: unknown;
  authToken?: unknown;
  priority?: unknown;
  classSection?: unknown;
  busId?: unknown;
  session?: unknown;
  accountId?: unknown;
  mobile?: unknown;
  profilePicLink?: unknown;
  enableFeePayment?: unknown;
  enableRegistration?: unknown;
  enableLogs?: unknown;
  uploadBaseUrl?: unknown;
  quizBaseUrl?: unknown;
  vimeoClientId?: unknown;
  vimeoClientSecret?: unknown;
  vimeoAccessToken?: unknown;
  [field: string]: unknown;
}

/**
 * The answer of the step-wise sign-in (`loginV2.php`): what the page decides on, and the record as received,
 * which is what a successful sign-in stores.
 */
export interface SignInAnswer extends Envelope {
  record: UserDetails;
}

export function decodeSignIn(raw: Record<string, unknown>): SignInAnswer {
  return { ...envelopeOf(raw), record: raw };
}

/**
 * The answer of the one-form sign-in (`signin.php`) is the record itself: the pages that sign in with it (the
 * sign-in page, and the home page's added user) keep it whole and read its fields with the wire readers.
 */
export function decodeSignInRecord(raw: Record<string, unknown>): UserDetails {
  return raw;
}

/**
 * Copies the user group of a sign-in record into the app-wide record and derives the role.
 * `withAccount` also takes the session, the account code and the picture (sign-in and restore do;
 * the switch between users on one phone does not).
 */
export function applyUserRecord(global: GlobalProvider, record: UserDetails, withAccount: boolean): void {
  global.AUTHTOKEN = textOf(record.authToken);
  global.CLASSNAME = textOf(record.classSection);
  global.setPriority(textOf(record.priority));
  global.USERID = textOf(record.userId);
  global.BUSID = textOf(record.busId);
  global.USERNAME = textOf(record.userName);
  global.ENABLE_FEE = flagIsOn(record.enableFeePayment);
  global.MOBILE = textOf(record.mobile);
  if (withAccount) {
    global.SESSION = textOf(record.session);
    global.ACCOUNTID = textOf(record.accountId);
    global.PROFILE_PIC_LINK = textOf(record.profilePicLink);
  }
}

/**
 * Takes the account settings that a step-wise sign-in answer carries. A base address or credential is
 * replaced only by a non-empty value; a missing `enableRegistration` turns registration off; `enableLogs`
 * can turn logging on and never off.
 */
export function applyAccountSettings(global: GlobalProvider, record: UserDetails): void {
  global.REGISTRATION_ALLOWED = flagIsOn(record.enableRegistration);
  if (flagIsOn(record.enableLogs)) global.ENABLE_LOGS = true;
  const upload = textOf(record.uploadBaseUrl);
  if (upload) global.UPLOAD_BASE_URL = upload;
  const quiz = textOf(record.quizBaseUrl);
  if (quiz) global.QUIZ_BASE_URL = quiz;
  const clientId = textOf(record.vimeoClientId);
  if (clientId) global.VIMEO_CLIENT_ID = clientId;
  const secret = textOf(record.vimeoClientSecret);
  if (secret) global.VIMEO_CLIENT_SECRET = secret;
  const token = textOf(record.vimeoAccessToken);
  if (token) global.VIMEO_ACCESS_TOKEN = token;
}

/** A row of `getExtraDetails.php`: the meaning of the fields depends on the type asked for. */
export interface ExtraDetail {
  value: string;
  description: string;
  imageSnapshot: string;
}

function decodeExtraDetail(row: Record<string, unknown>): ExtraDetail {
  return {
    value: textOf(row['value']), description: textOf(row['description']), imageSnapshot: textOf(row['imageSnapshot']),
  };
}

/**
 * `getExtraDetails.php`: `posts` lists the rows of the type asked for (the agreement, intro videos, messages, help).
 */
export const decodeExtraDetails = listAnswer(decodeExtraDetail);
