/** Role flags derived from a sign-in record's priority text. */
export interface RoleFlags {
  IS_STUDENT: boolean;
  IS_ADMIN: boolean;
}

/**
 * "1", empty or a text without leading digits is a student or parent, "2" a teacher (neither flag),
 * "3" and above an administrator. Only the leading whole number of the text counts ("3rd" is 3).
 */
export function deriveRole(priority: string): RoleFlags {
  const level = leadingInteger(priority);
  return {
    IS_STUDENT: !(level !== null && level > 1),
    IS_ADMIN: level !== null && level > 2,
  };
}

function leadingInteger(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text ?? '');
  return match ? Number.parseInt(match[1], 10) : null;
}

