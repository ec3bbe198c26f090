import { AbsentDay, HomeworkEntry, MessageEntry, StudentDetails, StudentProfile } from '../../../../app/providers/userdetails/profiles';

/** One row of the profile card. */
export interface ProfileItem {
  label: string;
  value: string;
  /** The value is a phone number the user may dial. */
  isPhone: boolean;
}

/** What the profile card shows. */
export interface ProfileView {
  name: string;
  admissionNumber: string;
  profilePicLink: string;
  items: ProfileItem[];
}

export type DetailGroup =
  | { title: 'Homework'; entries: HomeworkEntry[]; show: boolean }
  | { title: 'Messages'; entries: MessageEntry[]; show: boolean }
  | { title: 'Absent Details'; entries: AbsentDay[]; show: boolean };

/** The four summary cards of a student's details; a missing field shows nothing. */
export interface DetailSummary {
  usageStatus: string;
  totalClass: string;
  absentCount: string;
  messagesCount: string;
  homeworkCount: string;
}

const ROWS: readonly (readonly [label: string, field: keyof StudentProfile])[] = [
  ['ADDRESS:', 'Address'],
  ['PHONE:', 'Mobile'],
  ['DOB:', 'DOB'],
  ['FATHERS NAME:', 'FatherName'],
  ['AADHAAR #:', 'Aadhar'],
  ['CLASS:', 'Class'],
  ['MOTHERS NAME:', 'MotherName'],
  ['BUS STOPAGE:', 'BusStoppage'],
  ['BUS NUMBER:', 'BusNumber'],
  ['CLASS TEACHER:', 'ClassTeacher'],
  ['ADMISSION DATE:', 'AdmDate'],
  ['MAIL:', 'EmailId'],
];

function orDash(value: string): string {
  return value || '-';
}

/** The card of a profile; the phone number is hidden ("-") while the school hides mobiles. */
export function buildProfileView(profile: StudentProfile, hideMobile: boolean): ProfileView {
  return {
    name: orDash(profile.Name),
    admissionNumber: orDash(profile.UserId),
    profilePicLink: profile.profilePicLink,
    items: ROWS.map(([label, field]) => {
      const isPhone = field === 'Mobile';
      return { label, value: isPhone && hideMobile ? '-' : orDash(profile[field]), isPhone };
    }),
  };
}

/** The groups of the "Additional Details" list, all closed. */
export function buildDetailGroups(details: StudentDetails): DetailGroup[] {
  return [
    { title: 'Homework', show: false, entries: details.homework ?? [] },
    { title: 'Messages', show: false, entries: details.messages ?? [] },
    { title: 'Absent Details', show: false, entries: details.absentDetails },
  ];
}

/** A list's count; nothing when the answer held no list. */
function countOf(list: readonly unknown[] | undefined): string {
  return list ? String(list.length) : '';
}

export function buildDetailSummary(details: StudentDetails): DetailSummary {
  return {
    usageStatus: details.user.isActive,
    totalClass: details.totalClass,
    absentCount: details.absentcount,
    messagesCount: countOf(details.messages),
    homeworkCount: countOf(details.homework),
  };
}

/** The last "/"-separated segment of a path: the name a file is uploaded under. */
export function fileNameOf(path: string): string {
  return path.split('/').pop() || path;
}
