import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../global/global.provider';
import { Answer, ServerClient } from '../server/server-client';

/** A row of the class list: the class and section joined by "-" (10-A). */
export interface ClassEntry {
  Class: string;
}

/** A row of the class-group list: the part of a class name before the first "-" (10). */
export interface ClassGroupEntry {
  Class: string;
}

/** One member of a class roster. The first row of a roster answer is not a student of the class. */
export interface RosterEntry {
  UserId: string;
  Name: string;
  Roll?: string;
  Mobile?: string;
  profilePicLink?: string;
  attendanceStatus?: string;
  isBus?: boolean | string | number;
  BusIMEI?: string;
  biometricId?: string;
  BloodGroup?: string;
  [field: string]: unknown;
}

/** The class group of a class name: the text before the first "-". */
export function classGroupOf(className: string): string {
  const name = className ?? '';
  const dash = name.indexOf('-');
  return dash < 0 ? name : name.slice(0, dash);
}

@Injectable({ providedIn: 'root' })
export class ClassdetailsProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  /** The roster of a class; only the attendance upload asks for it with the day's attendance. */
  getClassDetails(className = '', withAttendance = false): Promise<Answer<RosterEntry[]>> {
    return this.server.get(this.global.ENV.baseUrl + 'getclass.php', [
      ['class', className], ...this.global.credentials(), ['skipAttendance', !withAttendance],
    ]);
  }

  getClassList(): Promise<Answer<ClassEntry[]>> {
    return this.server.get(this.global.ENV.baseUrl + 'getClassName.php', this.global.credentials());
  }

  getClassGroupList(): Promise<Answer<ClassGroupEntry[]>> {
    return this.server.get(this.global.ENV.baseUrl + 'getClassGroup.php', this.global.credentials());
  }
}
