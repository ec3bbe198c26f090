import type { DemoRequest } from './router';
import type { DemoState } from './state';

/** A user of the demo school, as seeded in seed/school.json. */
export interface DemoUser {
  userId: string;
  password: string;
  userName: string;
  priority: string;
  classSection: string;
  busId: string;
  mobile: string;
  accountId: string;
  sessions: string[];
  profilePicLink: string;
  enableFeePayment: number;
  fatherName: string;
  roll: string;
  bloodGroup: string;
  email: string;
  dob: string;
  address: string;
}

export interface DemoSchool {
  accounts: string[];
  sessions: string[];
  schoolName: string;
  users: DemoUser[];
  classes: string[];
  nextAdmissionNumber: string;
  schoolCode: string;
}

export function school(state: DemoState): DemoSchool {
  return state.seed['school'] as DemoSchool;
}

export function findUser(state: DemoState, userId: string): DemoUser | undefined {
  return school(state).users.find((user) => user.userId.toLowerCase() === userId.trim().toLowerCase());
}

/** The demo's session token of a user. */
export function tokenOf(user: DemoUser): string {
  return 'demo-token-' + user.userId;
}

/** The user whose token the request carries, when the token, account and session fit. */
export function caller(request: DemoRequest, state: DemoState): DemoUser | undefined {
  const token = request.field('authToken');
  const user = school(state).users.find((candidate) => tokenOf(candidate) === token);
  if (!user || user.accountId !== request.field('accountId')) return undefined;
  return user;
}

/** The sign-in record the school server answers a successful sign-in with. */
export function userDetailsOf(state: DemoState, user: DemoUser, session: string): Record<string, unknown> {
  return {
    success: 1,
    message: 'Login Successful',
    userId: user.userId,
    userName: user.userName,
    authToken: tokenOf(user),
    priority: user.priority,
    classSection: user.classSection,
    busId: user.busId,
    session,
    accountId: user.accountId,
    mobile: user.mobile,
    ...(user.profilePicLink ? { profilePicLink: user.profilePicLink } : {}),
    enableFeePayment: user.enableFeePayment,
    enableRegistration: 1,
    enableLogs: 0,
    uploadBaseUrl: '',
    quizBaseUrl: '',
    schoolName: school(state).schoolName,
  };
}

/** Roster rows of a class; the first row describes the class itself, not a student. */
export function rosterOf(state: DemoState, className: string): Record<string, unknown>[] {
  const students = school(state).users.filter((user) => user.priority === '1' && user.classSection === className);
  return [
    { UserId: '', Name: className, Roll: '', Mobile: '', profilePicLink: '', isBus: false, BusIMEI: '', biometricId: '', BloodGroup: '' },
    ...students.map((user) => ({
      UserId: user.userId, Name: user.userName, Roll: user.roll, Mobile: user.mobile,
      profilePicLink: user.profilePicLink, initial: initialsOf(user.userName), attendanceStatus: 'Present',
      isBus: Boolean(user.busId),
      BusIMEI: user.busId, biometricId: 'BIO-' + user.userId, BloodGroup: user.bloodGroup,
    })),
  ];
}

/** The first letter of each word of a name, as the school shows in place of a missing picture ("Asha Kumar": "AK"). */
function initialsOf(name: string): string {
  return name.split(/\s+/).filter(Boolean).map((word) => word.charAt(0).toUpperCase()).join('');
}

/** Teachers and administrators (priority above 1). */
export function isStaffUser(user: DemoUser): boolean {
  return Number.parseInt(user.priority, 10) > 1;
}
