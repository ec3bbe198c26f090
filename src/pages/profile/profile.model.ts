import { isRecord, textOf } from '../../providers/server/wire';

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

export interface HomeworkEntry {
  title: string;
  homework: string;
}

export interface MessageEntry {
  senderId: string;
  time: string;
  subject: string;
  message: string;
}

export interface AbsentDay {
  date: string;
  status: string;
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

const ROWS: readonly (readonly [label: string, field: string])[] = [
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

function orDash(value: unknown): string {
  return textOf(value) || '-';
}

/** The card of a profile record; the phone number is hidden ("-") while the school hides mobiles. */
export function buildProfileView(profile: Record<string, unknown>, hideMobile: boolean): ProfileView {
  return {
    name: orDash(profile['Name']),
    admissionNumber: orDash(profile['UserId']),
    profilePicLink: textOf(profile['profilePicLink']),
    items: ROWS.map(([label, field]) => {
      const isPhone = field === 'Mobile';
      return { label, value: isPhone && hideMobile ? '-' : orDash(profile[field]), isPhone };
    }),
  };
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The groups of the "Additional Details" list, all closed. */
export function buildDetailGroups(details: Record<string, unknown>): DetailGroup[] {
  return [
    {
      title: 'Homework', show: false,
      entries: records(details['homework']).map((entry) => ({ title: textOf(entry['title']), homework: textOf(entry['homework']) })),
    },
    {
      title: 'Messages', show: false,
      entries: records(details['messages']).map((entry) => ({
        senderId: textOf(entry['senderId']), time: textOf(entry['time']),
        subject: textOf(entry['subject']), message: textOf(entry['message']),
      })),
    },
    {
      title: 'Absent Details', show: false,
      entries: records(details['absentDetails']).map((entry) => ({ date: textOf(entry['date']), status: textOf(entry['status']) })),
    },
  ];
}

function countOf(value: unknown): string {
  return Array.isArray(value) ? String(value.length) : '';
}

/** The usage status as the server holds it, shown as text unchanged: a flag sent as true or false reads so. */
function usageStatusOf(user: unknown): string {
  if (!isRecord(user)) return '';
  const value = user['isActive'];
  return typeof value === 'boolean' ? String(value) : textOf(value);
}

export function buildDetailSummary(details: Record<string, unknown>): DetailSummary {
  return {
    usageStatus: usageStatusOf(details['user']),
    totalClass: textOf(details['totalClass']),
    absentCount: textOf(details['absentcount']),
    messagesCount: countOf(details['messages']),
    homeworkCount: countOf(details['homework']),
  };
}

/** The last "/"-separated segment of a path: the name a file is uploaded under. */
export function fileNameOf(path: string): string {
  return path.split('/').pop() || path;
}
