import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { PageName } from '../../../../app/page-registry';
import { UserDetails, accountSettingsOf } from '../../../../app/providers/user-details';
import { AccountStatus, FlashCard, decodeStoredFlashCards } from '../../../../app/providers/userdetails/account-status';
import { wholeNumberOf } from '../../../../app/providers/server/wire';

/** One tab of the shell: the URL segment it is shown under, its page, its label and its symbol. */
export interface TabEntry {
  tab: string;
  page: PageName;
  label: string;
  icon: string;
}

const PROFILE: TabEntry = { tab: 'profile', page: 'ProfilePage', label: 'Profile', icon: 'person' };
const STAFF_PROFILE: TabEntry = { tab: 'profile-list', page: 'ProfileListPage', label: 'Profile', icon: 'person' };
const ROUTINE: TabEntry = { tab: 'routine', page: 'RoutinePage', label: 'Routine', icon: 'calendar' };
const MY_DASHBOARD: TabEntry = { tab: 'my-dashboard', page: 'MyDashboardPage', label: 'My Dashboard', icon: 'speedometer' };
const HOME: TabEntry = { tab: 'home', page: 'HomePage', label: 'Home', icon: 'home' };
const NOTIFICATIONS: TabEntry = { tab: 'notifications', page: 'NotificationsPage', label: 'Notifications', icon: 'notifications' };
const HELP: TabEntry = { tab: 'feedback', page: 'FeedbackPage', label: 'Help', icon: 'help-circle' };
const SUPPORT: TabEntry = { ...HELP, label: 'Support' };

/** The tab a set shows first. */
export const HOME_TAB = HOME.tab;

export type RoleKind = 'student' | 'teacher' | 'admin';

export function roleKind(isStudent: boolean, isAdmin: boolean): RoleKind {
  if (isAdmin) return 'admin';
  return isStudent ? 'student' : 'teacher';
}

/** The five tabs of a role, in bar order; Home is the third. */
export function tabSetOf(role: RoleKind): readonly TabEntry[] {
  switch (role) {
    case 'admin': return [STAFF_PROFILE, MY_DASHBOARD, HOME, NOTIFICATIONS, SUPPORT];
    case 'teacher': return [STAFF_PROFILE, ROUTINE, HOME, NOTIFICATIONS, HELP];
    default: return [PROFILE, ROUTINE, HOME, NOTIFICATIONS, HELP];
  }
}

/** A version kept in the store: missing or unreadable counts as 0. */
export function storedVersion(text: string | null | undefined): number {
  return wholeNumberOf(text) ?? 0;
}

/** The day part of the e-mail prompt's key: year, month counted from 0, day of the month (2021-0-5), local time. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** The key of the e-mail prompt's "not today" mark (kept for each user): "emailId_" and the day (`dayText`). */
export function emailPromptKey(day: string): string {
  return 'emailId_' + day;
}

/** The status 401 of a refused refresh, as number or text. */
export function isSessionEnded(answer: AccountStatus): boolean {
  return answer.statusCode.trim() === '401';
}

/**
 * Applies a valid refresh answer. Its session group applies only when a sign-in record is stored and the answer
 * carries a session: the session and class go into the app-wide record and the stored record, the account settings
 * into the app-wide record. Every valid answer sets the fee switch, the school's name and the user's picture.
 * Returns true when the session group was applied (the stored record changed).
 */
export function applyAccountRefresh(
  global: GlobalProvider, answer: AccountStatus, record: UserDetails | null,
): boolean {
  const { session, classSection } = answer;
  const grouped = !!record && !!session;
  if (record && session) {
    record.session = session;
    if (classSection) record.classSection = classSection;
  }
  global.applyAccountRefresh({
    sessionGroup: grouped ? {
      session,
      className: classSection,
      // The settings fields carry the names of the sign-in record's own, so the sign-in's rule reads them.
      settings: accountSettingsOf({ ...answer }),
      userHomeMessage: answer.userHomeMessage,
      defaultMeetLink: answer.defaultMeetLink,
      videoUploadSize: answer.videoUploadSizeLimit,
    } : undefined,
    enableFee: answer.enableFeePayment,
    schoolName: answer.schoolName,
    profilePicLink: answer.profilePicLink,
  });
  return grouped;
}

/** True when the answer demands a build newer than this one. */
export function needsForcedUpdate(answer: AccountStatus, appVersion: number): boolean {
  const required = answer.forcedVersion;
  return answer.forcedUpdate && required !== undefined && required > appVersion;
}

/** The stored card list with the new card appended; it keeps at most four cards, dropping the oldest. */
export function appendFlashCard(stored: unknown, card: FlashCard): FlashCard[] {
  const list = decodeStoredFlashCards(stored);
  const kept = list.slice(Math.max(0, list.length - 3));
  return [...kept, card];
}

/** Only saved quiz answer sheets may be uploaded when the server asks for stored keys. */
export const UPLOADABLE_KEY_PREFIX = 'QUIZ_DETAILS_';

/** The stored keys of an answer that may be uploaded, in list order, without empties or repeats. */
export function uploadableKeys(keys: readonly string[]): string[] {
  const names = keys.filter((key) =>
    key.startsWith(UPLOADABLE_KEY_PREFIX) && key.length > UPLOADABLE_KEY_PREFIX.length);
  return [...new Set(names)];
}
