import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../global/global.provider';
import { ServerClient } from '../server/server-client';
import { ListAnswer, envelopeOf, flagIsOn, listAnswer, recordOf, textOf } from '../server/wire';

/** A row of the class list: the class and section joined by "-" (10-A). */
export interface ClassEntry {
  Class: string;
}

/** A row of the class-group list: the part of a class name before the first "-" (10). */
export interface ClassGroupEntry {
  Class: string;
}

/**
 * One member of a class roster, every field a text ('' when missing) but the bus flag. The first row of a roster
 * answer is not a student of the class.
 */
export interface RosterEntry {
  UserId: string;
  Name: string;
  Roll: string;
  Mobile: string;
  profilePicLink: string;
  /** The text the school shows in place of a missing picture. */
  initial: string;
  /** The day's attendance, sent only when asked for. */
  attendanceStatus: string;
  /** The student uses the school bus: any value but false, 0, "false", "0", empty text or missing. */
  isBus: boolean;
  BusIMEI: string;
  biometricId: string;
  BloodGroup: string;
}

function decodeClassEntry(row: Record<string, unknown>): ClassEntry {
  return { Class: textOf(row['Class']) };
}

function decodeRosterEntry(row: Record<string, unknown>): RosterEntry {
  const isBus = row['isBus'];
  return {
    UserId: textOf(row['UserId']),
    Name: textOf(row['Name']),
    Roll: textOf(row['Roll']),
    Mobile: textOf(row['Mobile']),
    profilePicLink: textOf(row['profilePicLink']),
    initial: textOf(row['initial']),
    attendanceStatus: textOf(row['attendanceStatus']),
    isBus: flagIsOn(isBus) && isBus !== 'false' && isBus !== '0',
    BusIMEI: textOf(row['BusIMEI']),
    biometricId: textOf(row['biometricId']),
    BloodGroup: textOf(row['BloodGroup']),
  };
}

/**
 * `getClassName.php` and `getClassGroup.php`: `posts` lists `{ Class }` rows.
 * `getclass.php`: `posts` lists the roster; its first row is no student of the class, so every row keeps its
 * place (a row that is not a record becomes an empty entry).
 */
export const decodeClassList = listAnswer(decodeClassEntry);
export function decodeRoster(raw: Record<string, unknown>): ListAnswer<RosterEntry> {
  const posts = raw['posts'];
  return {
    ...envelopeOf(raw),
    posts: Array.isArray(posts) ? posts.map((row) => decodeRosterEntry(recordOf(row))) : [],
    listed: Array.isArray(posts),
  };
}

/**
 * The class group of a class name: the text before the first "-". A name without "-" is its own group (`'whole'`),
 * or belongs to no group and gives the empty text (`'none'`: the signed-in user's group on the exam pages and the
 * Routine tab).
 */
export function classGroupOf(className: string, withoutDash: 'whole' | 'none' = 'whole'): string {
  const name = className ?? '';
  const dash = name.indexOf('-');
  if (dash < 0) return withoutDash === 'whole' ? name : '';
  return name.slice(0, dash);
}

@Injectable({ providedIn: 'root' })
export class ClassdetailsProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  /** The roster of a class; only the attendance upload asks for it with the day's attendance. */
  getClassDetails(className = '', withAttendance = false): Promise<ListAnswer<RosterEntry>> {
    return this.server.get(this.global.ENV.baseUrl + 'getclass.php', [
      ['class', className], ...this.global.credentials(), ['skipAttendance', !withAttendance],
    ], decodeRoster);
  }

  getClassList(): Promise<ListAnswer<ClassEntry>> {
    return this.server.get(this.global.ENV.baseUrl + 'getClassName.php', this.global.credentials(), decodeClassList);
  }

  getClassGroupList(): Promise<ListAnswer<ClassGroupEntry>> {
    return this.server.get(this.global.ENV.baseUrl + 'getClassGroup.php', this.global.credentials(), decodeClassList);
  }
}
