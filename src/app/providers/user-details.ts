import { AccountSettings, SignedInAccount, SignedInUser } from './global/global.provider';
import { Envelope, envelopeOf, flagIsOn, listAnswer, textOf } from './server/wire';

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

/** The user group of a sign-in record. */
export function signedInUserOf(record: UserDetails): SignedInUser {
  return {
    authToken: textOf(record.authToken),
    userId: textOf(record.userId),
    userName: textOf(record.userName),
    priority: textOf(record.priority),
    className: textOf(record.classSection),
    busId: textOf(record.busId),
    mobile: textOf(record.mobile),
    enableFee: flagIsOn(record.enableFeePayment),
  };
}

/** The session, the account code and the picture of a sign-in record (a sign-in and the start's restore take them). */
export function signedInAccountOf(record: UserDetails): SignedInAccount {
  return {
    session: textOf(record.session), accountId: textOf(record.accountId), profilePicLink: textOf(record.profilePicLink),
  };
}

/**
 * The account settings that a step-wise sign-in answer (or a refresh answer, whose fields carry the same names)
 * brings. A missing `enableRegistration` turns registration off.
 */
export function accountSettingsOf(record: UserDetails): AccountSettings {
  return {
    registrationAllowed: flagIsOn(record.enableRegistration),
    enableLogs: flagIsOn(record.enableLogs),
    uploadBaseUrl: textOf(record.uploadBaseUrl),
    quizBaseUrl: textOf(record.quizBaseUrl),
    vimeoClientId: textOf(record.vimeoClientId),
    vimeoClientSecret: textOf(record.vimeoClientSecret),
    vimeoAccessToken: textOf(record.vimeoAccessToken),
  };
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
