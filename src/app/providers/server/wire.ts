/**
 * Readers of wire values: the one place that says how a field the server sent becomes a value the app uses.
 * Every reader takes anything (a missing field, a wrong type) and answers a safe value; none throws.
 * Decoders beside the providers build typed answers from these; pages read only typed answers.
 */

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself, or an empty record for anything else. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A text field: text as is, a finite number in decimal, anything else the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number field: a finite number, or a text that is wholly a decimal number; otherwise `fallback`. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return fallback;
}

/** A text or number field kept as sent (`success`, `statusCode`, ids); anything else undefined. */
export function scalarOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A sign-in flag counts as on unless it is false, the number 0, empty text or missing. */
export function flagIsOn(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** A strict flag: only true, 1, "true" and "1" are on. */
export function isTrueFlag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/**
 * The rows of a list field, each record decoded; a field that is not a list gives no rows, and a row that is not a
 * record is left out.
 */
export function rowsOf<T>(value: unknown, decode: (row: Record<string, unknown>) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(decode) : [];
}

/** The texts of a list field; entries that are neither text nor number are left out. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry) => scalarOf(entry) !== undefined).map(textOf) : [];
}

/** What every answer carries: `success` as sent, `message` and `statusCode` as texts. */
export interface Envelope {
  /** The number 1 (or, for some scripts, the text "1") when the request was carried out; as sent. */
  success: number | string | undefined;
  /** Text for the user; empty when missing. */
  message: string;
  /** A status some scripts add (401 for an ended session); empty when missing. */
  statusCode: string;
}

export function envelopeOf(raw: Record<string, unknown>): Envelope {
  return { success: scalarOf(raw['success']), message: textOf(raw['message']), statusCode: textOf(raw['statusCode']) };
}

/** An answer whose `posts` is a list of rows. `listed` tells whether the server sent a list at all. */
export interface ListAnswer<T> extends Envelope {
  posts: T[];
  listed: boolean;
}

/** The decoder of an answer whose `posts` is a list of rows of one kind. */
export function listAnswer<T>(
  decodeRow: (row: Record<string, unknown>) => T,
): (raw: Record<string, unknown>) => ListAnswer<T> {
  return (raw) => ({ ...envelopeOf(raw), posts: rowsOf(raw['posts'], decodeRow), listed: Array.isArray(raw['posts']) });
}

/** How a page counts an answer as carried out: most accept only the number 1, some also the text "1". */
export type SuccessRule = 'number' | 'number-or-text';

/** True when the answer counts as carried out under the rule (the number 1 by default). */
export function isSuccess(answer: unknown, rule: SuccessRule = 'number'): boolean {
  const success = isRecord(answer) ? answer['success'] : undefined;
  return success === 1 || (rule === 'number-or-text' && success === '1');
}

/** A whole number (0 or more) given as a number or as a text of digits; undefined for anything else. */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : undefined;
  }
  return undefined;
}
