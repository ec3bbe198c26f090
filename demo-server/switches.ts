/**
 * The answer variants tests switch on through `POST /__demo/switch`, each with a check of the values it takes.
 * This table is the one list of switch names: the server refuses any other name, or a value of the wrong kind,
 * and the end-to-end fixtures take their names and value types from it. A switch a script reads goes here first.
 */
export const SWITCHES = {
  /** isAuthenticated.php: the session has ended (answers status 401). */
  auth401: isFlag,
  /** isAuthenticated.php: true demands build 87, a number demands that build. */
  forcedUpdate: (value: unknown): value is boolean | number => isFlag(value) || Number.isInteger(value),
  /** isAuthenticated.php: true sends the seeded flash card, a record sends that card. */
  flashCard: (value: unknown): value is boolean | Record<string, unknown> => isFlag(value) || isPlainRecord(value),
  /** isAuthenticated.php: the server has no e-mail address of the user. */
  noEmail: isFlag,
  /** isAuthenticated.php: the stored keys the app is asked to upload. */
  fetchLocalKeys: (value: unknown): value is string[] =>
    Array.isArray(value) && value.every((key) => typeof key === 'string'),
  /** isAuthenticated.php: a record merged into the answer last. */
  accountStatus: isPlainRecord,
  /** getuser.php: refuses every profile. */
  profileRefused: isFlag,
  /** setRollNumber.php: refuses to save. */
  rollNumberRefused: isFlag,
  /** getclass.php: the class has this many more students (true: 2,000), numbered after the seeded ones. */
  largeRoster: (value: unknown): value is boolean | number =>
    isFlag(value) || (Number.isInteger(value) && (value as number) > 0),
  /** The list scripts of demo-server/long-lists.mjs answer this many rows (their seeded rows repeated). */
  longLists: (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0,
  /** getExtraDetails.php: the agreement text carries a script and a broken picture with an error handler. */
  injectionHtml: isFlag,
  /** getQuestionBank.php: the class group has no questions (refused). */
  questionBankRefused: isFlag,
  /** getMyDashboard.php: answers a success without any of the day's figures. */
  dashboardRefused: isFlag,
  /** getQuiz.php: the quizzes with these ids come as published to the report card. */
  quizzesPublished: (value: unknown): value is number[] =>
    Array.isArray(value) && value.every((id) => Number.isInteger(id)),
} satisfies Record<string, (value: unknown) => boolean>;

export type SwitchName = keyof typeof SWITCHES;

type Checked<Check> = Check extends (value: unknown) => value is infer Value ? Value : never;

/** The switches that are on, by name, each with its value. */
export type Switches = { -readonly [Name in SwitchName]?: Checked<(typeof SWITCHES)[Name]> };

/** What `POST /__demo/switch` takes: switches to set; `null` turns a switch off again. */
export type SwitchChange = { [Name in SwitchName]?: Checked<(typeof SWITCHES)[Name]> | null };

function isFlag(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSwitchName(name: string): name is SwitchName {
  return Object.hasOwn(SWITCHES, name);
}

/**
 * Applies a switch change to the switches that are on. A body that is not a record, an unknown name or a value
 * of the wrong kind changes nothing and comes back as the reason.
 */
export function applySwitchChange(switches: Switches, change: unknown): { error: string } | undefined {
  if (!isPlainRecord(change)) return { error: 'The body must be a JSON object of switch names and values' };
  const entries = Object.entries(change);
  for (const [name, value] of entries) {
    if (!isSwitchName(name)) {
      return { error: `Unknown switch "${name}"; known switches: ${Object.keys(SWITCHES).join(', ')}` };
    }
    if (value !== null && !SWITCHES[name](value)) return { error: `Switch "${name}" cannot take ${JSON.stringify(value)}` };
  }
  for (const [name, value] of entries as [SwitchName, unknown][]) {
    if (value === null) delete switches[name];
    else Object.assign(switches, { [name]: value });
  }
  return undefined;
}
