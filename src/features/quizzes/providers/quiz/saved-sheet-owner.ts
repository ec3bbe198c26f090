import { isRecord, textOf } from '../../../../app/providers/server/wire';

/**
 * The pupil a quiz's saved copy (the text kept under "QUIZ_DETAILS_<quiz id>") was written by, in the account and
 * session it names; undefined for a text that is not such a sheet.
 */
export function savedSheetOwner(text: string): { userId: string; accountId: string; session: string } | undefined {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(stored)) return undefined;
  const userId = textOf(stored['studentId']);
  return userId ? { userId, accountId: textOf(stored['accountId']), session: textOf(stored['session']) } : undefined;
}
