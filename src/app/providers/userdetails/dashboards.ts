import { Envelope, envelopeOf, recordOf, textOf } from '../server/wire';

/** The absentees of one class, at the place of the class in `attendanceTaken`. */
export interface AbsentRecord {
  absentCount: string;
  absentName: string;
}

/** One message of the day. */
export interface DashboardMessage {
  senderId: string;
  time: string;
  subject: string;
  message: string;
}

/**
 * The administrator's daily dashboard (`getMyDashboard.php`): the day's figures beside `success`, not in `posts`.
 * Counts are texts as sent (shown as they come). Every list keeps the places of its entries, since `attendance`
 * pairs with `attendanceTaken` by place: an entry of the wrong kind becomes an empty one, never a gap.
 */
export interface AdminDashboard extends Envelope {
  studentCount: string;
  attendanceClassCount: string;
  classCount: string;
  attendanceCount: string;
  messageCount: string;
  /** The classes whose attendance was not taken. */
  attendanceNotTaken: string[];
  /** The classes whose attendance was taken. */
  attendanceTaken: string[];
  attendance: AbsentRecord[];
  messages: DashboardMessage[];
}

/**
 * The fee totals of the school (`getFeeDashboard.php`), amounts as texts as sent (shown as they come);
 * `success` is not consulted by its readers.
 */
export interface FeeDashboardTotals extends Envelope {
  totalExpectedFee: string;
  totalPaidFee: string;
  tuitionExpectedFee: string;
  tuitionPaidFee: string;
  busExpectedFee: string;
  busPaidFee: string;
}

/** Every entry of a list field decoded in its place; a field that is not a list gives none. */
function placedOf<T>(value: unknown, decode: (entry: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(decode) : [];
}

function decodeAbsentRecord(entry: unknown): AbsentRecord {
  const row = recordOf(entry);
  return { absentCount: textOf(row['absentCount']), absentName: textOf(row['absentName']) };
}

function decodeDashboardMessage(entry: unknown): DashboardMessage {
  const row = recordOf(entry);
  return {
    senderId: textOf(row['senderId']), time: textOf(row['time']), subject: textOf(row['subject']),
    message: textOf(row['message']),
  };
}

export function decodeAdminDashboard(raw: Record<string, unknown>): AdminDashboard {
  return {
    ...envelopeOf(raw),
    studentCount: textOf(raw['studentCount']),
    attendanceClassCount: textOf(raw['attendanceClassCount']),
    classCount: textOf(raw['classCount']),
    attendanceCount: textOf(raw['attendanceCount']),
    messageCount: textOf(raw['messageCount']),
    attendanceNotTaken: placedOf(raw['attendanceNotTaken'], textOf),
    attendanceTaken: placedOf(raw['attendanceTaken'], textOf),
    attendance: placedOf(raw['attendance'], decodeAbsentRecord),
    messages: placedOf(raw['messages'], decodeDashboardMessage),
  };
}

export function decodeFeeDashboard(raw: Record<string, unknown>): FeeDashboardTotals {
  return {
    ...envelopeOf(raw),
    totalExpectedFee: textOf(raw['totalExpectedFee']),
    totalPaidFee: textOf(raw['totalPaidFee']),
    tuitionExpectedFee: textOf(raw['tuitionExpectedFee']),
    tuitionPaidFee: textOf(raw['tuitionPaidFee']),
    busExpectedFee: textOf(raw['busExpectedFee']),
    busPaidFee: textOf(raw['busPaidFee']),
  };
}
