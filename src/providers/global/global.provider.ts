import { Injectable, WritableSignal, signal } from '@angular/core';

import { environment } from '../../environments/environment';
import { DeploymentSettings } from '../../environments/settings';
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

/**
 * The one app-wide mutable record: the signed-in user, the account settings sent by the server and the
 * fixed settings of the build. Each field is a plain property backed by a signal, so services simply
 * assign (`global.USERID = id`) and templates that read a field follow its changes.
 *
 * `ENV` is a record: replace it whole (`global.ENV = { ...global.ENV, schoolName }`) so readers see the change.
 */
@Injectable({ providedIn: 'root' })
export class GlobalProvider {
  readonly GLOBAL_MONTH_MAP = GLOBAL_MONTH_MAP;
  private readonly cells: { [K in GlobalFieldName]: WritableSignal<GlobalFields[K]> };

  constructor() {
    const fields = initialFields(environment);
    const cells = {} as { [K in GlobalFieldName]: WritableSignal<GlobalFields[K]> };
    for (const name of Object.keys(fields) as GlobalFieldName[]) {
      (cells as Record<string, WritableSignal<unknown>>)[name] = signal(fields[name]);
    }
    this.cells = cells;
  }

  /** Sets `PRIORITY` and derives the role flags from it; every writer of the priority goes through here. */
  setPriority(priority: string): void {
    this.PRIORITY = priority ?? '';
    const role = deriveRole(this.PRIORITY);
    this.IS_STUDENT = role.IS_STUDENT;
    this.IS_ADMIN = role.IS_ADMIN;
  }

  /**
   * Forgets the signed-in user (logout): the user's token, id, name, role, class, bus, mobile, picture, fee flag and
   * the users offered by "Login As" go back to their start values, so nothing sent or shown afterwards speaks for
   * that user. The preset account and session, the account settings and the device's push token stay.
   */
  signOut(): void {
    const start = initialFields(environment);
    this.AUTHTOKEN = start.AUTHTOKEN;
    this.USERID = start.USERID;
    this.USERNAME = start.USERNAME;
    this.setPriority(start.PRIORITY);
    this.CLASSNAME = start.CLASSNAME;
    this.BUSID = start.BUSID;
    this.MOBILE = start.MOBILE;
    this.PROFILE_PIC_LINK = start.PROFILE_PIC_LINK;
    this.ENABLE_FEE = start.ENABLE_FEE;
    this.USER_ID_LIST = start.USER_ID_LIST;
  }

  /** The credential pairs every request to the school server carries, read at call time. */
  credentials(): [string, string][] {
    return [['authToken', this.AUTHTOKEN], ['session', this.SESSION], ['accountId', this.ACCOUNTID]];
  }

  get AUTHTOKEN() { return this.cells.AUTHTOKEN(); }
  set AUTHTOKEN(v) { this.cells.AUTHTOKEN.set(v); }
  get SESSION() { return this.cells.SESSION(); }
  set SESSION(v) { this.cells.SESSION.set(v); }
  get ACCOUNTID() { return this.cells.ACCOUNTID(); }
  set ACCOUNTID(v) { this.cells.ACCOUNTID.set(v); }
  get USERID() { return this.cells.USERID(); }
  set USERID(v) { this.cells.USERID.set(v); }
  get USERNAME() { return this.cells.USERNAME(); }
  set USERNAME(v) { this.cells.USERNAME.set(v); }
  get PRIORITY() { return this.cells.PRIORITY(); }
  set PRIORITY(v) { this.cells.PRIORITY.set(v); }
  get IS_STUDENT() { return this.cells.IS_STUDENT(); }
  set IS_STUDENT(v) { this.cells.IS_STUDENT.set(v); }
  get IS_ADMIN() { return this.cells.IS_ADMIN(); }
  set IS_ADMIN(v) { this.cells.IS_ADMIN.set(v); }
  get CLASSNAME() { return this.cells.CLASSNAME(); }
  set CLASSNAME(v) { this.cells.CLASSNAME.set(v); }
  get BUSID() { return this.cells.BUSID(); }
  set BUSID(v) { this.cells.BUSID.set(v); }
  get MOBILE() { return this.cells.MOBILE(); }
  set MOBILE(v) { this.cells.MOBILE.set(v); }
  get PROFILE_PIC_LINK() { return this.cells.PROFILE_PIC_LINK(); }
  set PROFILE_PIC_LINK(v) { this.cells.PROFILE_PIC_LINK.set(v); }
  get ENABLE_FEE() { return this.cells.ENABLE_FEE(); }
  set ENABLE_FEE(v) { this.cells.ENABLE_FEE.set(v); }
  get FCM_TOKEN() { return this.cells.FCM_TOKEN(); }
  set FCM_TOKEN(v) { this.cells.FCM_TOKEN.set(v); }
  get USER_ID_LIST() { return this.cells.USER_ID_LIST(); }
  set USER_ID_LIST(v) { this.cells.USER_ID_LIST.set(v); }
  get REGISTRATION_ALLOWED() { return this.cells.REGISTRATION_ALLOWED(); }
  set REGISTRATION_ALLOWED(v) { this.cells.REGISTRATION_ALLOWED.set(v); }
  get ENABLE_LOGS() { return this.cells.ENABLE_LOGS(); }
  set ENABLE_LOGS(v) { this.cells.ENABLE_LOGS.set(v); }
  get UPLOAD_BASE_URL() { return this.cells.UPLOAD_BASE_URL(); }
  set UPLOAD_BASE_URL(v) { this.cells.UPLOAD_BASE_URL.set(v); }
  get QUIZ_BASE_URL() { return this.cells.QUIZ_BASE_URL(); }
  set QUIZ_BASE_URL(v) { this.cells.QUIZ_BASE_URL.set(v); }
  get USER_HOME_MESSAGE() { return this.cells.USER_HOME_MESSAGE(); }
  set USER_HOME_MESSAGE(v) { this.cells.USER_HOME_MESSAGE.set(v); }
  get DEFAULT_MEET_LINK() { return this.cells.DEFAULT_MEET_LINK(); }
  set DEFAULT_MEET_LINK(v) { this.cells.DEFAULT_MEET_LINK.set(v); }
  get VIDEO_UPLOAD_SIZE() { return this.cells.VIDEO_UPLOAD_SIZE(); }
  set VIDEO_UPLOAD_SIZE(v) { this.cells.VIDEO_UPLOAD_SIZE.set(v); }
  get VIMEO_CLIENT_ID() { return this.cells.VIMEO_CLIENT_ID(); }
  set VIMEO_CLIENT_ID(v) { this.cells.VIMEO_CLIENT_ID.set(v); }
  get VIMEO_CLIENT_SECRET() { return this.cells.VIMEO_CLIENT_SECRET(); }
  set VIMEO_CLIENT_SECRET(v) { this.cells.VIMEO_CLIENT_SECRET.set(v); }
  get VIMEO_ACCESS_TOKEN() { return this.cells.VIMEO_ACCESS_TOKEN(); }
  set VIMEO_ACCESS_TOKEN(v) { this.cells.VIMEO_ACCESS_TOKEN.set(v); }
  get QUIZTOKEN() { return this.cells.QUIZTOKEN(); }
  set QUIZTOKEN(v) { this.cells.QUIZTOKEN.set(v); }
  get PAYMENT_KEY() { return this.cells.PAYMENT_KEY(); }
  set PAYMENT_KEY(v) { this.cells.PAYMENT_KEY.set(v); }
  get TRANSPORTATION_PAYMENT_KEY() { return this.cells.TRANSPORTATION_PAYMENT_KEY(); }
  set TRANSPORTATION_PAYMENT_KEY(v) { this.cells.TRANSPORTATION_PAYMENT_KEY.set(v); }
  get SCHOOL_EMAIL() { return this.cells.SCHOOL_EMAIL(); }
  set SCHOOL_EMAIL(v) { this.cells.SCHOOL_EMAIL.set(v); }
  get SCHOOL_CONTACT() { return this.cells.SCHOOL_CONTACT(); }
  set SCHOOL_CONTACT(v) { this.cells.SCHOOL_CONTACT.set(v); }
  get IS_RAZORPAY_ALLOWED() { return this.cells.IS_RAZORPAY_ALLOWED(); }
  set IS_RAZORPAY_ALLOWED(v) { this.cells.IS_RAZORPAY_ALLOWED.set(v); }
  get SHOW_ADMIN_HIDE_MOBILE() { return this.cells.SHOW_ADMIN_HIDE_MOBILE(); }
  set SHOW_ADMIN_HIDE_MOBILE(v) { this.cells.SHOW_ADMIN_HIDE_MOBILE.set(v); }
  get REALDEVICE() { return this.cells.REALDEVICE(); }
  set REALDEVICE(v) { this.cells.REALDEVICE.set(v); }
  get ENV() { return this.cells.ENV(); }
  set ENV(v) { this.cells.ENV.set(v); }
}
