/*
 * Keeps the notice board in the seeded message list of the demo state, which the handlers read and
 * change in place. Reading handlers first identify the caller, then filter that list, order it by
 * falling message id and turn each notice into a row. Sending appends to the same list, and
 * editing or linking a picture changes an entry that the caller sent. A notice sent by one user
 * therefore shows up in the next inbox request of another.
 */
import { DemoScripts, ok, refused } from '../router';
import { DemoUser, caller, findUser } from '../school';
import type { DemoState } from '../state';

/** A notice as the demo keeps it: who sent it (`from`, a user id), to whom (`to`, the addressee tokens) and its day. */
interface DemoNotice {
  /**
   * Must be the text of a number, because the lists are ordered by its numeric value.
   */
  messageId: string;
  from: string;
  /**
   * Comma-joined without spaces, since the tokens are compared exactly as they are split.
   */
  to: string;
  date: string;
  time: string;
  subject: string;
  message: string;
  webLink: string;
  videoLink: string;
  status: string;
  title: string;
}

interface NoticeboardSeed {
  messages: DemoNotice[];
  /** Messages the server sends of itself, listed by their type ("bot"). */
  typed?: (DemoNotice & { type: string })[];
}

/**
 * Hands out the stored array itself, not a copy: a push or an edit through it is what keeps a
 * notice for later requests.
 */
function notices(state: DemoState): DemoNotice[] {
  return (state.seed['noticeboard'] as NoticeboardSeed).messages;
}

/**
 * Takes the first letter of each word and keeps two at most: "Asha Rani Devi" gives "ARD", cut to
 * "AR". Dropping empty parts keeps word[0] defined, and an empty name gives ''.
 */
function initialsOf(name: string): string {
  return name.split(/\s+/).filter(Boolean).map((word) => word[0]!.toUpperCase()).join('').slice(0, 2);
}

/** True when the notice's addressees take in the user: everyone, the user's id, class or group, an app announcement. */
function addressedTo(notice: DemoNotice, user: DemoUser): boolean {
  // A class token reaches only users of priority '1', so a teacher who carries the same
  // classSection does not get the students' notice.
  return notice.to.split(',').some((token) => token === 'everyone' || token === 'AppAnnoucement' || token === user.userId
    || (token === user.classSection && user.priority === '1') || (token === 'allTeachers' && user.priority === '2')
    || (token === 'allStudents' && user.priority === '1'));
}

/** The row the list scripts answer; `senderId` names the sender, or on the sent list the addressees. */
function rowOf(state: DemoState, notice: DemoNotice, sentList: boolean): Record<string, unknown> {
  // A sender id that matches no user is shown as it stands, without a picture, and the initials
  // are made from it.
  const sender = findUser(state, notice.from);
  const name = sender?.userName ?? notice.from;
  return {
    messageId: notice.messageId, senderId: sentList ? notice.to : name, time: notice.time, subject: notice.subject,
    message: notice.message, profilePicLink: sender?.profilePicLink ?? '', initial: initialsOf(name), webLink: notice.webLink,
    videoLink: notice.videoLink, status: notice.status, title: notice.title,
  };
}

/**
 * Sorts a copy, because sort works in place and would otherwise reorder a list passed in directly.
 * Ids are compared as numbers: as text "1000" would come before "999".
 */
function newestFirst(list: DemoNotice[]): DemoNotice[] {
  return [...list].sort((a, b) => Number(b.messageId) - Number(a.messageId));
}

function timeText(now: Date): string {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // Turns the 24-hour clock into 12 hours: 13 gives 1, while 0 and 12 both give 0 and fall back to
  // 12.
  const hours = now.getHours() % 12 || 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getDate())} ${months[now.getMonth()]} ${now.getFullYear()} ${pad(hours)}:${pad(now.getMinutes())} ${now.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The notice board: inbox, sent and daily lists, sending and editing, the notice picture and its link. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getmessage.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    const inbox = newestFirst(
      notices(state).filter((notice) => notice.from !== user.userId && addressedTo(notice, user)),
    );
    // A student reading the inbox marks what was addressed to them by id as read.
    for (const notice of inbox) if (notice.to.split(',').includes(user.userId)) notice.status = 'Read';
    // The rows are built after the marking above, so this answer already carries the status
    // 'Read'.
    return inbox.length ? ok(inbox.map((notice) => rowOf(state, notice, false))) : refused('No messages found');
  });

  router.on('/v2/getSentMessages.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    const sent = newestFirst(notices(state).filter((notice) => notice.from === user.userId));
    return sent.length ? ok(sent.map((notice) => rowOf(state, notice, true))) : refused('No messages found');
  });

  router.on('/v2/getDailyMessages.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    if (user.priority !== '3') return refused('Only administrators can read the daily messages');
    const all = notices(state);
    // Without a day the demo answers its latest day.
    const date = request.field('date') || all.map((notice) => notice.date).sort().at(-1) || '';
    // With no notices at all the day stays '' and the answer is a success with an empty list,
    // where the inbox and sent lists refuse instead.
    const day = newestFirst(all.filter((notice) => notice.date === date));
    return { success: 1, message: 'Success', messages: day.map((notice) => rowOf(state, notice, false)) };
  });

  router.on('/v2/getMessageTypes.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    // A seed without typed messages counts as an empty list and ends in the refusal below.
    const typed = ((state.seed['noticeboard'] as NoticeboardSeed).typed ?? []).filter((notice) => notice.type === request.field('type'));
    if (!typed.length) return refused('No messages found');
    return ok(newestFirst(typed).map((notice) => rowOf(state, notice, false)));
  });

  router.on('/v2/sendmessage.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    if (request.field('edit') === 'true') {
      const notice = notices(state).find((entry) => entry.messageId === request.field('messageId'));
      // Another sender's notice gets the same answer as an unknown id.
      if (!notice || notice.from !== user.userId) return refused('Message not found');
      if (!request.field('subject') || !request.field('message')) return refused('Subject and message are required');
      // Changes the stored notice itself; its id, addressees and day stay, so it keeps its place
      // in the lists.
      Object.assign(notice, {
        subject: request.field('subject'), message: request.field('message'), webLink: request.field('webLink'),
        videoLink: request.field('videoLink'),
      });
      return ok(undefined, { message: 'Message updated successfully' });
    }
    const to = request.field('to');
    if (!to) return refused('Please select the receivers');
    if (!request.field('message')) return refused('Please type a message');
    const now = new Date();
    // The counter only adds to 600, so a next id of 5 gives "605".
    const notice: DemoNotice = {
      messageId: String(600 + state.nextId()), from: request.field('from') || user.userId, to, date: now.toISOString().slice(0, 10),
      time: timeText(now), subject: request.field('subject'), message: request.field('message'), webLink: request.field('webLink'),
      videoLink: '', status: '', title: request.field('subject'),
    };
    notices(state).push(notice);
    return ok(undefined, { message: 'Message sent successfully', messageId: notice.messageId });
  });

  router.on('/v2/updateImageLinkNotice.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    const notice = notices(state).find((entry) => entry.messageId === request.field('messageId'));
    if (!notice || notice.from !== user.userId) return refused('Message not found');
    // The picture's link is kept in videoLink, the field that rowOf sends, and takes the place of
    // a link already there.
    notice.videoLink = request.field('imageLink');
    return ok(undefined, { message: 'Image linked successfully', messageId: notice.messageId });
  });
};

export default scripts;

