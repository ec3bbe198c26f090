import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);

/** The meeting services a live class may be held in, by the host that serves their meeting links. */
export const MEETING_SERVICES = {
  googleMeet: 'meet.google.com',
  jioMeet: 'jiomeet.jio.com',
} as const;

export type MeetingService = keyof typeof MEETING_SERVICES;

/** Characters that may stand anywhere in a link. */
const LINK_CHARS = /^[A-Za-z0-9\-+&@#/%=~_|$?!:,.]$/;
/** Characters a link may end with (besides a closing parenthesis of a pair). */
const END_CHARS = /^[A-Za-z0-9+&@#/%=~_|$]$/;

function isLinkChar(char: string | undefined): boolean {
  return char !== undefined && LINK_CHARS.test(char);
}

/** The length of the link prefix ("http://", "https://" or "www.", any letter case) at `index`, or 0. */
function prefixAt(text: string, index: number): number {
  const head = text.slice(index, index + 8).toLowerCase();
  if (head.startsWith('https://')) return 8;
  if (head.startsWith('http://')) return 7;
  if (head.startsWith('www.')) return 4;
  return 0;
}

/**
 * The first link in a text (a pasted or shared meeting invitation): from a scheme prefix or "www.", over link
 * characters and parenthesised runs of them, without a trailing hyphen, question or exclamation mark, colon,
 * comma or full stop. '' when the text holds none. One pass over the text, so long pastes cost no more than
 * their length.
 */
export function getMeetingLink(text: string): string {
  let index = 0;
  while (index < text.length) {
    const prefix = prefixAt(text, index);
    if (prefix === 0) {
      index++;
      continue;
    }
    let at = index + prefix;
    let end = 0;
    while (at < text.length) {
      const char = text[at];
      if (char === '(') {
        let close = at + 1;
        while (isLinkChar(text[close])) close++;
        if (text[close] !== ')') break;
        at = close + 1;
        end = at;
      } else if (isLinkChar(char)) {
        at++;
        if (END_CHARS.test(char!)) end = at;
      } else {
        break;
      }
    }
    if (end > 0) return text.slice(index, end);
    // Only a prefix and closing punctuation: nothing there can start another link.
    index = Math.max(index + 1, at);
  }
  return '';
}

/**
 * The meeting service a link belongs to: an https address whose host, as written, is the service's host or one of
 * its subdomains. Look-alike hosts ("meet.google.com.example.org"), a user part before the host, other schemes and a
 * host in other letter case give undefined.
 */
export function meetingServiceOf(link: string): MeetingService | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return undefined;
  const written = link.slice('https://'.length).split(/[/?#:]/, 1)[0];
  if (written !== url.hostname) return undefined;
  for (const [service, host] of Object.entries(MEETING_SERVICES) as [MeetingService, string][]) {
    if (url.hostname === host || url.hostname.endsWith('.' + host)) return service;
  }
  return undefined;
}

/**
 * The meeting password of an invitation: the rest of the line after the first "Meeting password:" (any letter
 * case), trimmed; undefined when the invitation has no such line.
 */
export function getMeetingPassword(invitation: string): string | undefined {
  const label = /meeting password:/i.exec(invitation);
  if (!label) return undefined;
  const rest = invitation.slice(label.index + label[0].length);
  return rest.split(/\r\n|\r|\n/, 1)[0]!.trim();
}

/**
 * The start of a live class: the day ("YYYY-MM-DD") at the time ("HH:mm") in the phone's time zone; undefined when
 * either is not a real one.
 */
export function startTimeStampOf(startDate: string, startTime: string): number | undefined {
  const start = dayjs(startDate + ' ' + startTime, 'YYYY-MM-DD HH:mm', true);
  return start.isValid() ? start.valueOf() : undefined;
}

/** The message of a live class: "Scheduled at: " and its start, "MMMM Do YYYY, h:mm:ss a" in the phone's time zone. */
export function scheduledAtText(startTimeStamp: number): string {
  return 'Scheduled at: ' + dayjs(startTimeStamp).format('MMMM Do YYYY, h:mm:ss a');
}

/**
 * The day ("YYYY-MM-DD") and time ("HH:mm") of a start in milliseconds, in the phone's time zone; empty texts when it
 * is none.
 */
export function dayAndTimeOf(startDateTime: unknown): { startDate: string; startTime: string } {
  const millis = typeof startDateTime === 'number' ? startDateTime
    : typeof startDateTime === 'string' && /^\s*-?\d+\s*$/.test(startDateTime) ? Number(startDateTime) : NaN;
  const start = Number.isSafeInteger(millis) ? dayjs(millis) : undefined;
  if (!start?.isValid()) return { startDate: '', startTime: '' };
  return { startDate: start.format('YYYY-MM-DD'), startTime: start.format('HH:mm') };
}
