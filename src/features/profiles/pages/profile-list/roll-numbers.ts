import { RosterEntry } from '../../../../app/providers/classdetails/classdetails.provider';
import { textOf } from '../../../../app/providers/server/wire';

/**
 * The whole number a roll reads as: its leading decimal digits after optional blanks and an optional sign
 * ("07" is 7, "12.9" is 12). Null when there are no leading digits (empty, missing, "A1").
 */
export function rollNumberOf(value: unknown): number | null {
  const match = /^\s*([+-]?\d+)/.exec(textOf(value));
  return match ? Number.parseInt(match[1], 10) : null;
}

/** The roll-number changes to send: parallel lists of user ids and rolls as typed. */
export interface RollChanges {
  userIdList: string[];
  rollList: string[];
}

/**
 * The rows whose roll changed. Entry i of `rollList` is the student of entry i + 1 of `studentList` (the
 * received roster, whose first row is not a student). A row is taken when it has a user id and its roll
 * reads as another whole number than the received one; a roll without a number on either side always counts
 * as changed. Rolls travel as typed.
 */
export function changedRolls(rollList: readonly RosterEntry[], studentList: readonly RosterEntry[]): RollChanges {
  const changes: RollChanges = { userIdList: [], rollList: [] };
  rollList.forEach((row, index) => {
    if (!row.UserId) return;
    const typed = rollNumberOf(row.Roll);
    const received = rollNumberOf(studentList[index + 1]?.Roll);
    if (typed === null || received === null || typed !== received) {
      changes.userIdList.push(row.UserId);
      changes.rollList.push(row.Roll);
    }
  });
  return changes;
}
