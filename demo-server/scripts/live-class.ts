/*
 * Keeps live classes and the record of who joined them in the seeded state, which the handlers
 * change in place. Scheduling adds an entry whose recipients and uploader then decide who sees it
 * in the list and who may delete it. Joins are kept in a separate list that refers to a class by
 * id, and deleting a class leaves its joins there.
 */
import { DemoScripts, ok, refused } from '../router';
import { caller } from '../school';
import type { DemoState } from '../state';

/** A live class as the demo keeps it (the shape `getLiveClass.php` answers). */
interface DemoLiveClass {
  id: number;
  senderId: string;
  time: string;
  subject: string;
  message: string;
  status: string;
  videoLink: string;
  webLink: string;
  profilePicLink: string;
  initial: string;
  uploaderId: string;
  /**
   * Comma-separated recipients: class names, or "allTeachers" for all staff. The list handler
   * splits this text and compares whole names.
   */
  recieverId: string;
  startTimeStamp: number;
}

interface LiveClassSeed {
  liveClasses: DemoLiveClass[];
  joins: { liveClassId: string; studentId: string }[];
}

function liveClassData(state: DemoState): LiveClassSeed {
  return state.seed['live-class'] as LiveClassSeed;
}

/**
 * Takes the first letter of each word and keeps two at most: "ann b cole" gives "AB". Dropping
 * empty pieces matters for names with outer spaces, since an empty word has no first letter; an
 * empty name gives an empty string.
 */
function initialsOf(name: string): string {
  return name.split(/\s+/).filter(Boolean).map((word) => word[0]!.toUpperCase()).join('').slice(0, 2);
}

/** Live classes: the list a user sees, scheduling, deletion, and the record of who joined which class. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getLiveClass.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    const className = request.field('class');
    const staff = user.priority !== '1';
    // Administrators see every live class; others those of their class, their own, and staff those for all teachers.
    const visible = liveClassData(state).liveClasses.filter((entry) => {
      const recipients = entry.recieverId.split(',');
      return user.priority === '3' || entry.uploaderId === user.userId || recipients.includes(className)
        || (staff && recipients.includes('allTeachers'));
    });
    // Latest start first, so an entry with start 0 comes after those with a real time.
    return ok([...visible].sort((a, b) => b.startTimeStamp - a.startTimeStamp));
  });

  router.on('/v2/setLiveClass.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    if (user.priority === '1') return refused('Only staff can schedule a live class');
    const to = request.field('to');
    if (!to) return refused('Please select a class');
    // A missing or unreadable start becomes 0, which keeps NaN out of the sort in the list
    // handler.
    const start = Number(request.field('startTimeStamp')) || 0;
    // The uploader is the `from` sent with the request, or else the caller. Visibility and
    // deletion compare against this id, not against `senderId`, which holds a name.
    liveClassData(state).liveClasses.push({
      id: 200 + state.nextId(), senderId: user.userName, time: new Date().toISOString().slice(0, 19).replace('T', ' '),
      subject: request.field('subject'), message: request.field('message'), status: 'open',
      videoLink: request.field('videoLink'), webLink: request.field('webLink'), profilePicLink: user.profilePicLink,
      initial: initialsOf(user.userName), uploaderId: request.field('from') || user.userId, recieverId: to, startTimeStamp: start,
    });
    return ok(undefined, { message: 'Live class scheduled successfully' });
  });

  router.on('/v2/deleteLiveClass.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    const data = liveClassData(state);
    // Ids are stored as numbers but arrive as text, so the comparison is made on strings.
    const index = data.liveClasses.findIndex((entry) => String(entry.id) === request.field('id'));
    if (index < 0) return refused('Live class not found');
    // Priority "3" may delete any class, others only those they are the uploader of. This must
    // follow the index test, as -1 has no entry to read.
    if (user.priority !== '3' && data.liveClasses[index]!.uploaderId !== user.userId) {
      return refused('Only the organiser can delete this live class');
    }
    data.liveClasses.splice(index, 1);
    return ok(undefined, { message: 'Live class deleted' });
  });

  router.on('/v2/setLiveClassAttendance.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    const liveClassId = request.field('liveClassId');
    if (!liveClassId) return refused('Live class not found');
    // Every request adds a row, so joining the same class twice leaves two. Without a `studentId`
    // the caller is recorded.
    liveClassData(state).joins.push({ liveClassId, studentId: request.field('studentId') || user.userId });
    return ok(undefined, { message: 'Attendance marked' });
  });
};

export default scripts;
