import { RosterEntry } from '../../../../app/providers/classdetails/classdetails.provider';

/** The addressee of an app announcement, as the server spells it. */
export const APP_ANNOUNCEMENT = 'AppAnnoucement';

/** The group picker's fixed options, before the classes. */
export const GROUP_OPTIONS: readonly { label: string; value: string }[] = [
  { label: 'All Users', value: 'everyone' },
  { label: 'All Teachers', value: 'allTeachers' },
  { label: 'All Students', value: 'allStudents' },
];

/**
 * A "Send To:" option: administrators see "[UserId] Name", everyone else "[Roll] : Name"; no brackets for an empty
 * one.
 */
export function addresseeLabel(entry: RosterEntry, isAdmin: boolean): string {
  if (isAdmin) return entry.UserId ? '[' + entry.UserId + '] ' + entry.Name : entry.Name;
  return entry.Roll ? '[' + entry.Roll + '] : ' + entry.Name : entry.Name;
}

/**
 * The `to` text: "AppAnnoucement" for an app announcement; else the chosen values joined by "," in the order the
 * pickers list their options (`order`), values no longer listed (ids from an earlier class) after them as chosen.
 */
export function addresseesOf(choice: readonly string[], order: readonly string[], isAppAnnouncement: boolean): string {
  if (isAppAnnouncement) return APP_ANNOUNCEMENT;
  const position = (value: string) => {
    const index = order.indexOf(value);
    return index < 0 ? order.length : index;
  };
  return [...choice].filter(Boolean).map((value, index) => ({ value, index }))
    .sort((a, b) => position(a.value) - position(b.value) || a.index - b.index)
    .map((entry) => entry.value).join(',');
}

/** A dictated phrase added to the message: after one blank, or as the whole message when it is empty. */
export function withDictation(message: string, phrase: string): string {
  return message ? message + ' ' + phrase : phrase;
}
