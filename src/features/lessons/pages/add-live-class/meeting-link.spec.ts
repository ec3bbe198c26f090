/*
 * Runs the text and time functions of the live-class form over tables of cases, with no page or
 * server involved. The same invitations feed both the link cases and the password cases, because
 * the form cuts both values out of one pasted text. The link found in a text is what the service
 * check receives next, so its cases start from bare links. Expected times come from local Date
 * constructors, so they hold in whichever time zone the tests run.
 */
import {
  dayAndTimeOf, getMeetingLink, getMeetingPassword, meetingServiceOf, scheduledAtText, startTimeStampOf,
} from './meeting-link';

const MEET_INVITATION = `Algebra revision
Thursday, 10 September · 4:30 – 5:30pm
Google Meet joining info
Video call link: https://meet.google.com/abc-defg-hij
Or dial: (US) +1 402-555-0175 PIN: 123 456 789#`;

/**
 * The full stop after the link and the two spaces and carriage return after the password are
 * deliberate: the link must lose the first, the password the others. The file's own newline
 * follows the \r, so that line ends in \r\n.
 */
const JIO_INVITATION = `Meera Teacher is inviting you to a meeting.
Join the meeting: https://jiomeet.jio.com/join/8474563210?pwd=4XyZ9.
Meeting ID: 847 456 3210
Meeting Password: 4XyZ9  \r
Thanks`;

/**
 * Serves two tables: the comma must not become part of the link, and the password lookup must give
 * undefined.
 */
const JIO_WITHOUT_PASSWORD = 'Join the meeting: https://jiomeet.jio.com/join/8474563210, see you there';

describe('the meeting link of a text', () => {
  it.each([
    ['a Meet invitation', MEET_INVITATION, 'https://meet.google.com/abc-defg-hij'],
    ['a JioMeet invitation, its trailing full stop left off', JIO_INVITATION, 'https://jiomeet.jio.com/join/8474563210?pwd=4XyZ9'],
    ['a link followed by a comma', JIO_WITHOUT_PASSWORD, 'https://jiomeet.jio.com/join/8474563210'],
    ['a link alone', 'https://meet.google.com/xyz', 'https://meet.google.com/xyz'],
    ['a scheme in capitals', 'see HTTPS://meet.google.com/xyz!', 'HTTPS://meet.google.com/xyz'],
    ['a "www." start', 'go to www.example.org/a-b-.', 'www.example.org/a-b'],
    ['paired parentheses kept', 'https://en.example.org/wiki/Set_(maths)) more', 'https://en.example.org/wiki/Set_(maths)'],
    ['an unpaired parenthesis ends it', '(https://meet.google.com/a(b c)', 'https://meet.google.com/a'],
    ['quotes and brackets end it', '"https://meet.google.com/q"<br>[x]', 'https://meet.google.com/q'],
    ['a character outside ASCII ends it', 'https://meet.google.com/abcé', 'https://meet.google.com/abc'],
    ['the first of two links', 'a http://one.example/x then https://meet.google.com/two', 'http://one.example/x'],
    ['a bare prefix skipped for the next link', 'https://... then https://meet.google.com/b', 'https://meet.google.com/b'],
    ['no link at all', 'Maths class at 5, bring your book.', ''],
    ['a host without a prefix', 'meet.google.com/abc', ''],
    ['an empty text', '', ''],
  ])('%s', (_case, text, link) => {
    expect(getMeetingLink(text)).toBe(link);
  });

  it('reads long pasted texts in one pass', () => {
    const hostile = [
      'www.' + '-'.repeat(200_000) + ' ',
      'https://a' + '('.repeat(100_000),
      'http://' + '(a'.repeat(100_000),
      'w'.repeat(200_000),
    ];
    const started = performance.now();
    expect(hostile.map(getMeetingLink)).toEqual(['', 'https://a', '', '']);
    expect(getMeetingLink('x'.repeat(300_000) + ' https://meet.google.com/end')).toBe('https://meet.google.com/end');
    // A generous ceiling: one pass stays far below it, while rescanning the rest from each
    // position would not.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('the meeting service of a link', () => {
  // URL parsing lower-cases the host, so "Meet.Google.com" fails only because the host as written
  // is compared too. A subdomain needs the dot before the service's host, which
  // "evilmeet.google.com" lacks.
  it.each([
    ['a Meet link', 'https://meet.google.com/abc-defg-hij', 'googleMeet'],
    ['a JioMeet link', 'https://jiomeet.jio.com/join/8474563210?pwd=4XyZ9', 'jioMeet'],
    ['a JioMeet subdomain', 'https://app.jiomeet.jio.com/join/1', 'jioMeet'],
    ['a Meet link with a port-less host and a query', 'https://meet.google.com?authuser=1', 'googleMeet'],
    ['plain http', 'http://meet.google.com/abc', undefined],
    ['"www." without a scheme', 'www.meet.google.com/abc', undefined],
    ['a marker in other letter case', 'https://Meet.Google.com/abc', undefined],
    ['a look-alike host ending in the marker', 'https://evilmeet.google.com/abc', undefined],
    ['the marker as a subdomain of another host', 'https://meet.google.com.example.org/abc', undefined],
    ['the marker in the path', 'https://example.org/meet.google.com/abc', undefined],
    ['the marker as a user part', 'https://meet.google.com@example.org/abc', undefined],
    ['the marker in the query', 'https://example.org/?u=https://jiomeet.jio.com/join', undefined],
    ['another meeting service', 'https://zoom.example/j/123', undefined],
    ['no link', '', undefined],
  ])('%s', (_case, link, service) => {
    expect(meetingServiceOf(link)).toBe(service);
  });
});

describe('the meeting password of an invitation', () => {
  // An empty password and a missing label must stay apart: '' means the line is there, undefined
  // makes the page show a toast.
  it.each([
    ['the rest of its line, trimmed', JIO_INVITATION, '4XyZ9'],
    ['a label in any letter case', 'MEETING PASSWORD:abc\nnext', 'abc'],
    ['the first label of two', 'Meeting password: one\nMeeting password: two', 'one'],
    ['an empty password', 'Meeting password:   \nnext', ''],
    ['no label', JIO_WITHOUT_PASSWORD, undefined],
  ])('%s', (_case, invitation, password) => {
    expect(getMeetingPassword(invitation)).toBe(password);
  });
});

describe('the start of a live class', () => {
  // Months count from 0 in the Date constructor, so 8 is September. February 30th must be refused,
  // not rolled over into March.
  it.each([
    ['an afternoon', '2020-09-05', '16:30', new Date(2020, 8, 5, 16, 30, 0).getTime()],
    ['a minute after midnight', '2021-01-31', '00:01', new Date(2021, 0, 31, 0, 1, 0).getTime()],
    ['no day', '', '16:30', undefined],
    ['no time', '2020-09-05', '', undefined],
    ['a day that does not exist', '2021-02-30', '10:00', undefined],
  ])('%s', (_case, day, time, start) => {
    expect(startTimeStampOf(day, time)).toBe(start);
  });

  // The days cover the English ordinals: 1, 2, 3 and 21, 22, 23 take st, nd, rd, while 11, 12 and
  // 13 take th. Hours 0 and 12 both read 12, told apart by am and pm.
  it.each([
    [new Date(2020, 8, 5, 16, 30), 'Scheduled at: September 5th 2020, 4:30:00 pm'],
    [new Date(2020, 8, 1, 0, 0), 'Scheduled at: September 1st 2020, 12:00:00 am'],
    [new Date(2020, 8, 2, 0, 30), 'Scheduled at: September 2nd 2020, 12:30:00 am'],
    [new Date(2020, 8, 3, 12, 5), 'Scheduled at: September 3rd 2020, 12:05:00 pm'],
    [new Date(2020, 0, 11, 9, 0), 'Scheduled at: January 11th 2020, 9:00:00 am'],
    [new Date(2020, 1, 12, 9, 0), 'Scheduled at: February 12th 2020, 9:00:00 am'],
    [new Date(2020, 2, 13, 9, 0), 'Scheduled at: March 13th 2020, 9:00:00 am'],
    [new Date(2020, 4, 21, 23, 59), 'Scheduled at: May 21st 2020, 11:59:00 pm'],
    [new Date(2020, 4, 22, 9, 0), 'Scheduled at: May 22nd 2020, 9:00:00 am'],
    [new Date(2020, 4, 23, 9, 0), 'Scheduled at: May 23rd 2020, 9:00:00 am'],
    [new Date(2020, 4, 31, 9, 0), 'Scheduled at: May 31st 2020, 9:00:00 am'],
  ])('%s gives "%s"', (start, text) => {
    expect(scheduledAtText(start.getTime())).toBe(text);
  });

  // Milliseconds are taken as a number or as its digits; other input leaves both fields empty
  // instead of showing an invalid date.
  it.each([
    ['a number', new Date(2020, 8, 4, 10, 0).getTime(), { startDate: '2020-09-04', startTime: '10:00' }],
    ['its text', String(new Date(2020, 8, 4, 7, 5).getTime()), { startDate: '2020-09-04', startTime: '07:05' }],
    ['an empty text', '', { startDate: '', startTime: '' }],
    ['a text that is no number', '4 Sept', { startDate: '', startTime: '' }],
    ['a record', { at: 1 }, { startDate: '', startTime: '' }],
  ])('a start given as %s prefills day and time', (_case, start, expected) => {
    expect(dayAndTimeOf(start)).toEqual(expected);
  });
});
