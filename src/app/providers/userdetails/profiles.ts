import { Envelope, ListAnswer, envelopeOf, isRecord, listAnswer, rowsOf, textOf } from '../server/wire';

/** A profile of `getuser.php`: every field a text, empty when missing. */
export interface StudentProfile {
  UserId: string;
  Name: string;
  profilePicLink: string;
  Address: string;
  Mobile: string;
  DOB: string;
  FatherName: string;
  Aadhar: string;
  Class: string;
  MotherName: string;
  BusStoppage: string;
  BusNumber: string;
  ClassTeacher: string;
  AdmDate: string;
  EmailId: string;
}

export function decodeStudentProfile(row: Record<string, unknown>): StudentProfile {
  const text = (field: keyof StudentProfile) => textOf(row[field]);
  return {
    UserId: text('UserId'), Name: text('Name'), profilePicLink: text('profilePicLink'), Address: text('Address'),
    Mobile: text('Mobile'), DOB: text('DOB'), FatherName: text('FatherName'), Aadhar: text('Aadhar'), Class: text('Class'),
    MotherName: text('MotherName'), BusStoppage: text('BusStoppage'), BusNumber: text('BusNumber'),
    ClassTeacher: text('ClassTeacher'), AdmDate: text('AdmDate'), EmailId: text('EmailId'),
  };
}

/** `getuser.php`: `posts` lists the profile asked for (the first row is the one shown). */
export const decodeProfile: (raw: Record<string, unknown>) => ListAnswer<StudentProfile> =
  listAnswer(decodeStudentProfile);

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

/** `getStudentDetails.php`: a student's usage, attendance, homework and messages. */
export interface StudentDetails extends Envelope {
  user: {
    /** The usage status as the server holds it, as text: a flag sent as true or false reads "true" or "false". */
    isActive: string;
  };
  totalClass: string;
  absentcount: string;
  /** Undefined when the answer held no list (its count then shows nothing); a row that is not a record is left out. */
  homework: HomeworkEntry[] | undefined;
  messages: MessageEntry[] | undefined;
  absentDetails: AbsentDay[];
}

function listOrMissing<T>(value: unknown, decode: (row: Record<string, unknown>) => T): T[] | undefined {
  return Array.isArray(value) ? rowsOf(value, decode) : undefined;
}

export function decodeStudentDetails(raw: Record<string, unknown>): StudentDetails {
  const user = raw['user'];
  const isActive = isRecord(user) ? user['isActive'] : undefined;
  return {
    ...envelopeOf(raw),
    user: { isActive: typeof isActive === 'boolean' ? String(isActive) : textOf(isActive) },
    totalClass: textOf(raw['totalClass']),
    absentcount: textOf(raw['absentcount']),
    homework: listOrMissing(raw['homework'], (row) => ({ title: textOf(row['title']), homework: textOf(row['homework']) })),
    messages: listOrMissing(raw['messages'], (row) => ({
      senderId: textOf(row['senderId']), time: textOf(row['time']), subject: textOf(row['subject']), message: textOf(row['message']),
    })),
    absentDetails: rowsOf(raw['absentDetails'], (row) => ({ date: textOf(row['date']), status: textOf(row['status']) })),
  };
}

/** `getNextAdmissionNumber.php`: the next free admission number, proposed for a new student ('' when missing). */
export interface NextAdmissionNumber extends Envelope {
  userId: string;
}

export function decodeNextAdmissionNumber(raw: Record<string, unknown>): NextAdmissionNumber {
  return { ...envelopeOf(raw), userId: textOf(raw['userId']) };
}

/**
 * `setRollNumber.php`, `addUser.php` and the picture upload `uploadProfilePic.php` answer with the envelope alone:
 * whether it was done, and a message.
 */
export const decodeOutcome: (raw: Record<string, unknown>) => Envelope = envelopeOf;
