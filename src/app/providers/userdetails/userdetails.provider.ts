import { Injectable, Injector, inject } from '@angular/core';

import { GlobalProvider } from '../global/global.provider';
import { ServerClient } from '../server/server-client';
import { Envelope, ListAnswer, envelopeOf } from '../server/wire';
import { AccountStatus, decodeAccountStatus } from './account-status';
import { AdminDashboard, FeeDashboardTotals, decodeAdminDashboard, decodeFeeDashboard } from './dashboards';
import { EventsAnswer, decodeEvents } from './events';
import {
  NextAdmissionNumber, StudentDetails, StudentProfile, decodeNextAdmissionNumber, decodeOutcome, decodeProfile,
  decodeStudentDetails,
} from './profiles';
import { PushRegistration, decodePushRegistration } from './push';
import { TicketAnswer, decodeTicketAnswer } from './tickets';

/** A new support query. */
export interface TicketRequest {
  priority: string;
  subject: string;
  description: string;
}

/** The fields of a student enrolment, in the order the enrolment form collects them. */
export interface StudentEnrolment {
  className: string;
  userId: string;
  mobile: string;
  name: string;
  fatherName: string;
  rollNumber: string;
  schoolCode: string;
}

@Injectable({ providedIn: 'root' })
export class UserdetailsProvider {
  private readonly server = inject(ServerClient);
  private readonly injector = inject(Injector);
  private readonly global = inject(GlobalProvider);

  private get base(): string {
    return this.global.ENV.baseUrl;
  }

  // Profiles, the class roll and enrolment.

  getProfile(userId: string): Promise<ListAnswer<StudentProfile>> {
    return this.server.get(this.base + 'getuser.php', [['uid', userId], ...this.global.credentials()], decodeProfile);
  }

  getStudentDetails(studentId: string): Promise<StudentDetails> {
    return this.server.get(this.base + 'getStudentDetails.php', [...this.global.credentials(), ['id', studentId]],
      decodeStudentDetails);
  }

  setRollNumber(userIdList: readonly string[], rollList: readonly string[]): Promise<Envelope> {
    return this.server.post(this.base + 'setRollNumber.php', [
      ['userIdList', userIdList], ['rollList', rollList], ...this.global.credentials(),
      ['teacherId', this.global.USERID],
    ], decodeOutcome);
  }

  registerStudent(student: StudentEnrolment): Promise<Envelope> {
    return this.server.post(this.global.ENV.webBaseUrl + 'addUser.php', [
      ['class', student.className],
      ['uid', student.userId],
      ...this.global.credentials(),
      ['secretCode', student.schoolCode],
      ['mobile', student.mobile],
      ['name', student.name],
      ['fname', student.fatherName],
      ['rollNumber', student.rollNumber],
      ['noRedirect', true],
    ], decodeOutcome);
  }

  getNextAdmissionNumber(): Promise<NextAdmissionNumber> {
    return this.server.get(this.base + 'getNextAdmissionNumber.php', this.global.credentials(), decodeNextAdmissionNumber);
  }

  /**
   * A student's new picture, sent as the file field "image" to `uploadProfilePic.php` of the upload service, after
   * the fields picId, authToken, accountId, session. Rejects with a `TransportError` when the address is not one
   * the build allows or no readable answer came. The upload code loads with the first picture, off the start path
   * (this provider serves the first screens).
   */
  async uploadProfilePic(picId: string, picture: { path: string; fileName: string }): Promise<Envelope> {
    const { UploadClient } = await import('../server/upload-client');
    return this.injector.get(UploadClient).upload({
      url: this.global.UPLOAD_BASE_URL + this.global.ENV.profilePicUploadUrl,
      path: picture.path,
      fileKey: 'image',
      fileName: picture.fileName,
      mimeType: 'image/jpg',
      fields: [
        ['picId', picId], ['authToken', this.global.AUTHTOKEN], ['accountId', this.global.ACCOUNTID], ['session', this.global.SESSION],
      ],
    }, decodeOutcome);
  }

  // The account: its refresh, the e-mail address, stored keys, and the school-wide views.

  /** The account refresh: is the session still valid, and the account settings. */
  isAuthenticated(): Promise<AccountStatus> {
    return this.server.post(this.base + 'isAuthenticated.php', [
      ...this.global.credentials(), ['uid', this.global.USERID], ['appVersion', this.global.ENV.appVersion],
    ], decodeAccountStatus);
  }

  setEmailId(emailId: string): Promise<Envelope> {
    return this.server.post(this.base + 'setEmailId.php', [
      ['emailId', emailId], ...this.global.credentials(), ['userId', this.global.USERID],
    ], envelopeOf);
  }

  setLocalStoredData(data: string, key: string): Promise<Envelope> {
    return this.server.post(this.base + 'setLocalStoredData.php', [
      ['data', data], ['key', key], ...this.global.credentials(), ['teacherId', this.global.USERID],
    ], envelopeOf);
  }

  getEvents(): Promise<EventsAnswer> {
    return this.server.get(this.base + 'getevents.php', this.global.credentials(), decodeEvents);
  }

  /** The administrator's daily dashboard of a day (day-month-year text, or empty for today). */
  getAdminDashboard(date: string): Promise<AdminDashboard> {
    return this.server.get(this.base + 'getMyDashboard.php', [...this.global.credentials(), ['date', date]], decodeAdminDashboard);
  }

  getFeeDashboard(): Promise<FeeDashboardTotals> {
    return this.server.get(this.base + 'getFeeDashboard.php', [['year', '2019'], ...this.global.credentials()], decodeFeeDashboard);
  }

  // Support queries and push registration.

  createTicket(ticket: TicketRequest): Promise<TicketAnswer> {
    return this.server.post(this.base + 'createTicket.php', [
      ['priority', ticket.priority],
      ['subject', ticket.subject],
      ['description', ticket.description],
      ['createdBy', this.global.USERID],
      ...this.global.credentials(),
    ], decodeTicketAnswer);
  }

  /** Registers the device's push token for the signed-in user. */
  registerToken(token: string): Promise<PushRegistration> {
    return this.server.post(this.global.ENV.gcmUrl + 'register.php', [
      ['regId', token],
      ['name', this.global.USERID],
      ['class', this.global.CLASSNAME],
      ['authToken', this.global.AUTHTOKEN],
      ['session', this.global.SESSION],
      ['email', ''],
      ['accountId', this.global.ACCOUNTID],
    ], decodePushRegistration);
  }
}
