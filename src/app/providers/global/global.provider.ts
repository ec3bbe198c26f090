import { Injectable, WritableSignal, signal } from '@angular/core';

import { environment } from '../../../environments/environment';
import { DeploymentSettings } from '../../../environments/settings';
import { EnvTable, buildEnv } from './env';
import { deriveRole } from './roles';

/** School-year order of the month names, March first. */
export const GLOBAL_MONTH_MAP: Readonly<Record<string, number>> = Object.freeze({
  March: 0, April: 1, May: 2, June: 3, July: 4, August: 5, September: 6,
  October: 7, November: 8, December: 9, January: 10, February: 11,
});

/** Every field of the app-wide record, with the value it holds when the app starts. */
export function initialFields(settings: DeploymentSettings) {
  return {
    // Signed-in user.
    AUTHTOKEN: '',
    SESSION: settings.session,
    ACCOUNTID: settings.accountId,
    /** The account code of the build, whatever account a sign-in later brings (the user-id check asks with it). */
    PRESET_ACCOUNTID: settings.accountId,
    USERID: '',
    USERNAME: '',
    PRIORITY: '',
    IS_STUDENT: true,
    IS_ADMIN: false,
    CLASSNAME: '',
    BUSID: '',
    MOBILE: '',
    PROFILE_PIC_LINK: '',
    ENABLE_FEE: false,
    FCM_TOKEN: '',
    USER_ID_LIST: [] as string[],
    // Account settings; the server may replace them.
    REGISTRATION_ALLOWED: false,
    ENABLE_LOGS: true,
    UPLOAD_BASE_URL: settings.uploadBaseUrl,
    QUIZ_BASE_URL: settings.quizBaseUrl,
    USER_HOME_MESSAGE: '',
    DEFAULT_MEET_LINK: '',
    VIDEO_UPLOAD_SIZE: 500076772,
    VIMEO_CLIENT_ID: settings.vimeoClientId,
    VIMEO_CLIENT_SECRET: settings.vimeoClientSecret,
    VIMEO_ACCESS_TOKEN: settings.vimeoAccessToken,
    // Fixed settings of the build.
    QUIZTOKEN: settings.quizToken,
    PAYMENT_KEY: settings.paymentKey,
    TRANSPORTATION_PAYMENT_KEY: settings.transportationPaymentKey || settings.paymentKey,
    SCHOOL_EMAIL: settings.schoolEmail,
    SCHOOL_CONTACT: '',
    IS_RAZORPAY_ALLOWED: settings.onlinePaymentAllowed,
    SHOW_ADMIN_HIDE_MOBILE: false,
    REALDEVICE: true,
    ENV: buildEnv(settings) as EnvTable,
  };
}

export type GlobalFields = ReturnType<typeof initialFields>;
export type GlobalFieldName = keyof GlobalFields;
type Cells = { [K in GlobalFieldName]: WritableSignal<GlobalFields[K]> };

/** The user group of a sign-in record, as the app keeps it. */
export interface SignedInUser {
  authToken: string;
  userId: string;
  userName: string;
  priority: string;
  className: string;
  busId: string;
  mobile: string;
  enableFee: boolean;
}

/** The account group of a sign-in record: a sign-in takes it, a switch between users of one phone keeps its own. */
export interface SignedInAccount {
  session: string;
  accountId: string;
  profilePicLink: string;
}

/**
 * Account settings sent by the server. An empty base address or credential leaves the one in use; `enableLogs`
 * can turn logging on and never off.
 */
export interface AccountSettings {
  registrationAllowed: boolean;
  enableLogs: boolean;
  uploadBaseUrl: string;
  quizBaseUrl: string;
  vimeoClientId: string;
  vimeoClientSecret: string;
  vimeoAccessToken: string;
}

/** What a sign-in brings besides its user and account groups. */
export interface SignInOptions {
  /** The account settings the answer carries (the step-wise sign-in's). */
  settings?: AccountSettings;
  /** The users "Login As" offers afterwards. */
  userIds?: readonly string[];
}

/** What a valid account refresh brings; `sessionGroup` only when it applies (a stored record and a session). */
export interface AccountRefresh {
  sessionGroup?: {
    session: string;
    /** Empty leaves the class. */
    className: string;
    settings: AccountSettings;
    /** Empty (or 0) leaves the one in use. */
    userHomeMessage: string;
    defaultMeetLink: string;
    videoUploadSize: number | undefined;
  };
  enableFee: boolean;
  /** Empty leaves the school's name. */
  schoolName: string;
  profilePicLink: string;
}

/** The cells of each record, reachable by the test set-ups' writer alone (`writeGlobalFieldsForTests`). */
const CELLS = new WeakMap<GlobalProvider, Cells>();

/**
 * The app-wide record: the signed-in user, the account settings sent by the server and the fixed settings of the
 * build. Each field is read-only to the app and backed by a signal, so templates and effects that read a field
 * follow its changes. The record changes only through its named steps: a sign-in (`applySignIn`, also the start's
 * restore of the stored record), a switch between the users kept on the phone (`switchUser`), an account refresh
 * (`applyAccountRefresh`), the device's push token (`keepPushToken`) and a sign-out (`signOut`). Readers read a
 * field when they need it, never keep a copy, so they see a switch of user or a sign-out.
 */
@Injectable({ providedIn: 'root' })
export class GlobalProvider {
  readonly GLOBAL_MONTH_MAP = GLOBAL_MONTH_MAP;
  private readonly cells: Cells;

  constructor() {
    const fields = initialFields(environment);
    const cells = {} as Cells;
    for (const name of Object.keys(fields) as GlobalFieldName[]) {
      (cells as Record<string, WritableSignal<unknown>>)[name] = signal(fields[name]);
    }
    this.cells = cells;
    CELLS.set(this, cells);
  }

  /**
   * A sign-in, or the stored sign-in record taken at start: the user group, the account group, the account
   * settings the answer carries (the step-wise sign-in's), and the users "Login As" offers when given.
   */
  applySignIn(user: SignedInUser, account: SignedInAccount, options: SignInOptions = {}): void {
    this.applyUser(user);
    this.cells.SESSION.set(account.session);
    this.cells.ACCOUNTID.set(account.accountId);
    this.cells.PROFILE_PIC_LINK.set(account.profilePicLink);
    if (options.settings) this.applySettings(options.settings);
    if (options.userIds) this.offerUsers(options.userIds);
  }

  /** "Login As": another user kept on the phone becomes the app's user; the session, account and picture stay. */
  switchUser(user: SignedInUser, userIds: readonly string[]): void {
    this.applyUser(user);
    this.offerUsers(userIds);
  }

  /** The users "Login As" offers, as the phone keeps them. */
  offerUsers(userIds: readonly string[]): void {
    this.cells.USER_ID_LIST.set([...userIds]);
  }

  /** A valid answer of the account refresh. */
  applyAccountRefresh(refresh: AccountRefresh): void {
    const group = refresh.sessionGroup;
    if (group) {
      this.cells.SESSION.set(group.session);
      if (group.className) this.cells.CLASSNAME.set(group.className);
      this.applySettings(group.settings);
      if (group.userHomeMessage) this.cells.USER_HOME_MESSAGE.set(group.userHomeMessage);
      if (group.defaultMeetLink) this.cells.DEFAULT_MEET_LINK.set(group.defaultMeetLink);
      if (group.videoUploadSize) this.cells.VIDEO_UPLOAD_SIZE.set(group.videoUploadSize);
    }
    this.cells.ENABLE_FEE.set(refresh.enableFee);
    if (refresh.schoolName) this.cells.ENV.set({ ...this.ENV, schoolName: refresh.schoolName });
    this.cells.PROFILE_PIC_LINK.set(refresh.profilePicLink);
  }

  /** The device's push token, first or refreshed. */
  keepPushToken(token: string): void {
    this.cells.FCM_TOKEN.set(token);
  }

  /**
   * Forgets the signed-in user (logout): the user's token, id, name, role, class, bus, mobile, picture, fee flag and
   * the users offered by "Login As" go back to their start values, so nothing sent or shown afterwards speaks for
   * that user. The preset account and session, the account settings and the device's push token stay.
   */
  signOut(): void {
    const start = initialFields(environment);
    for (const name of SIGNED_IN_FIELDS) (this.cells[name] as WritableSignal<unknown>).set(start[name]);
  }

  /** The credential pairs every request to the school server carries, read at call time. */
  credentials(): [string, string][] {
    return [['authToken', this.AUTHTOKEN], ['session', this.SESSION], ['accountId', this.ACCOUNTID]];
  }

  private applyUser(user: SignedInUser): void {
    const role = deriveRole(user.priority ?? '');
    this.cells.AUTHTOKEN.set(user.authToken);
    this.cells.CLASSNAME.set(user.className);
    this.cells.PRIORITY.set(user.priority ?? '');
    this.cells.IS_STUDENT.set(role.IS_STUDENT);
    this.cells.IS_ADMIN.set(role.IS_ADMIN);
    this.cells.USERID.set(user.userId);
    this.cells.BUSID.set(user.busId);
    this.cells.USERNAME.set(user.userName);
    this.cells.ENABLE_FEE.set(user.enableFee);
    this.cells.MOBILE.set(user.mobile);
  }

  private applySettings(settings: AccountSettings): void {
    this.cells.REGISTRATION_ALLOWED.set(settings.registrationAllowed);
    if (settings.enableLogs) this.cells.ENABLE_LOGS.set(true);
    if (settings.uploadBaseUrl) this.cells.UPLOAD_BASE_URL.set(settings.uploadBaseUrl);
    if (settings.quizBaseUrl) this.cells.QUIZ_BASE_URL.set(settings.quizBaseUrl);
    if (settings.vimeoClientId) this.cells.VIMEO_CLIENT_ID.set(settings.vimeoClientId);
    if (settings.vimeoClientSecret) this.cells.VIMEO_CLIENT_SECRET.set(settings.vimeoClientSecret);
    if (settings.vimeoAccessToken) this.cells.VIMEO_ACCESS_TOKEN.set(settings.vimeoAccessToken);
  }

  get AUTHTOKEN() { return this.cells.AUTHTOKEN(); }
  get SESSION() { return this.cells.SESSION(); }
  get ACCOUNTID() { return this.cells.ACCOUNTID(); }
  get USERID() { return this.cells.USERID(); }
  get USERNAME() { return this.cells.USERNAME(); }
  get PRIORITY() { return this.cells.PRIORITY(); }
  get IS_STUDENT() { return this.cells.IS_STUDENT(); }
  get IS_ADMIN() { return this.cells.IS_ADMIN(); }
  get CLASSNAME() { return this.cells.CLASSNAME(); }
  get BUSID() { return this.cells.BUSID(); }
  get MOBILE() { return this.cells.MOBILE(); }
  get PROFILE_PIC_LINK() { return this.cells.PROFILE_PIC_LINK(); }
  get ENABLE_FEE() { return this.cells.ENABLE_FEE(); }
  get FCM_TOKEN() { return this.cells.FCM_TOKEN(); }
  get USER_ID_LIST() { return this.cells.USER_ID_LIST(); }
  get REGISTRATION_ALLOWED() { return this.cells.REGISTRATION_ALLOWED(); }
  get ENABLE_LOGS() { return this.cells.ENABLE_LOGS(); }
  get UPLOAD_BASE_URL() { return this.cells.UPLOAD_BASE_URL(); }
  get QUIZ_BASE_URL() { return this.cells.QUIZ_BASE_URL(); }
  get USER_HOME_MESSAGE() { return this.cells.USER_HOME_MESSAGE(); }
  get DEFAULT_MEET_LINK() { return this.cells.DEFAULT_MEET_LINK(); }
  get VIDEO_UPLOAD_SIZE() { return this.cells.VIDEO_UPLOAD_SIZE(); }
  get VIMEO_CLIENT_ID() { return this.cells.VIMEO_CLIENT_ID(); }
  get VIMEO_CLIENT_SECRET() { return this.cells.VIMEO_CLIENT_SECRET(); }
  get VIMEO_ACCESS_TOKEN() { return this.cells.VIMEO_ACCESS_TOKEN(); }
  get QUIZTOKEN() { return this.cells.QUIZTOKEN(); }
  get PAYMENT_KEY() { return this.cells.PAYMENT_KEY(); }
  get TRANSPORTATION_PAYMENT_KEY() { return this.cells.TRANSPORTATION_PAYMENT_KEY(); }
  get SCHOOL_EMAIL() { return this.cells.SCHOOL_EMAIL(); }
  get SCHOOL_CONTACT() { return this.cells.SCHOOL_CONTACT(); }
  get IS_RAZORPAY_ALLOWED() { return this.cells.IS_RAZORPAY_ALLOWED(); }
  get SHOW_ADMIN_HIDE_MOBILE() { return this.cells.SHOW_ADMIN_HIDE_MOBILE(); }
  get REALDEVICE() { return this.cells.REALDEVICE(); }
  get ENV() { return this.cells.ENV(); }
  get PRESET_ACCOUNTID() { return this.cells.PRESET_ACCOUNTID(); }
}

/** The fields that speak for the signed-in user; a sign-out puts them back to their start values. */
const SIGNED_IN_FIELDS: readonly GlobalFieldName[] = [
  'AUTHTOKEN', 'USERID', 'USERNAME', 'PRIORITY', 'IS_STUDENT', 'IS_ADMIN', 'CLASSNAME', 'BUSID', 'MOBILE',
  'PROFILE_PIC_LINK', 'ENABLE_FEE', 'USER_ID_LIST',
];

/**
 * Puts fields straight into a record, for test set-ups only (src/testing/ and spec files): the app changes the
 * record through its named steps. A `PRIORITY` given without role flags brings the flags it stands for.
 */
export function writeGlobalFieldsForTests(global: GlobalProvider, fields: Partial<GlobalFields>): void {
  const cells = CELLS.get(global)!;
  const given = { ...fields };
  if (given.PRIORITY !== undefined) {
    const role = deriveRole(given.PRIORITY);
    given.IS_STUDENT ??= role.IS_STUDENT;
    given.IS_ADMIN ??= role.IS_ADMIN;
  }
  for (const name of Object.keys(given) as GlobalFieldName[]) {
    (cells[name] as WritableSignal<unknown>).set(given[name]);
  }
}
