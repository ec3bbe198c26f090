/*
 * Keeps absentee lists per class and day and answers attendance summaries from the seed. Staff
 * upload, correct and delete days, and each teacher lists back the days stored under their own
 * user id. Summaries are read separately from `summaries`, so storing a day does not change a
 * student's counts.
 */
import { DemoScripts, ok, refused } from '../router';
import { DemoUser, caller, findUser, school } from '../school';
import type { DemoState } from '../state';

interface StoredDay {
  uploadedBy: string;
  className: string;
  date: string;
  absentees: string;
  absentRoll: string;
  absentName: string;
}

interface AttendanceSeed {
  summaries: Record<string, { count: unknown; absentcount: unknown; absentDays: { date: string; status: string }[] }>;
  days: StoredDay[];
}

/**
 * Without an attendance seed this gives an empty record, so a summary request is refused and the
 * list of days is empty.
 */
function attendance(state: DemoState): AttendanceSeed {
  return (state.seed['attendance'] as AttendanceSeed | undefined) ?? { summaries: {}, days: [] };
}

/**
 * Priority is text, so it is parsed first: "1" is not staff, "2" is, and text that is no number
 * gives NaN, which fails the comparison.
 */
function isStaff(user: DemoUser): boolean {
  return Number.parseInt(user.priority, 10) > 1;
}

/** Summaries, the days a teacher uploaded, and storing, correcting or deleting the absentees of one class and day. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getattendance.php', (request, state) => {
    const viewer = caller(request, state);
    if (!viewer) return refused('Unauthorised');
    const user = findUser(state, request.field('studentId'));
    // Staff may read any student, others only themselves. An unknown id and another student's id
    // get the same answer.
    if (!user || (!isStaff(viewer) && user.userId !== viewer.userId)) return refused('No attendance found');
    const summary = attendance(state).summaries[user.userId];
    if (!summary) return refused('No attendance found');
    return { success: 1, message: 'Success', count: summary.count, absentcount: summary.absentcount, posts: summary.absentDays };
  });

  router.on('/v2/getAttendanceDetails.php', (request, state) => {
    const viewer = caller(request, state);
    if (!viewer || !isStaff(viewer)) return refused('Unauthorised');
    return ok(attendance(state).days.filter((day) => day.uploadedBy === viewer.userId)
      .map(({ uploadedBy: _uploadedBy, ...day }) => day));
  });

  router.on('/v2/setattendance.php', (request, state) => {
    const teacher = caller(request, state);
    if (!teacher || !isStaff(teacher)) return refused('Unauthorised');
    const className = request.field('class');
    const date = request.field('date');
    if (!school(state).classes.includes(className)) return refused('No such class');
    if (!/^\d{2}-\d{2}-\d{4}$/.test(date)) return refused('Invalid date');
    const days = attendance(state).days;
    // Class and date together identify a day. The date is compared as text, which is why its
    // DD-DD-DDDD digit shape is checked first.
    const index = days.findIndex((day) => day.className === className && day.date === date);
    // Deletion is decided before `edit` is read, so a request with both flags deletes.
    if (request.field('toDelete') === 'true') {
      if (index < 0) return refused('Attendance not found');
      days.splice(index, 1);
      return ok(undefined, { message: 'Attendance Deleted' });
    }
    const edit = request.field('edit') === 'true';
    if (edit && index < 0) return refused('Attendance not found');
    if (!edit && index >= 0) return refused('Attendance already uploaded for ' + date);
    // A correction replaces the whole absentee list but keeps the first uploader, so the day stays
    // in that teacher's list whoever corrects it.
    const day: StoredDay = {
      uploadedBy: edit ? days[index].uploadedBy : teacher.userId, className, date,
      absentees: request.field('absentList'), absentRoll: request.field('absentRollList'),
      absentName: request.field('absentNameList'),
    };
    // A corrected day keeps its position, while a new one goes to the front, so the latest upload
    // is listed first.
    if (edit) days[index] = day;
    else days.unshift(day);
    return ok(undefined, { message: edit ? 'Attendance Updated Successfully' : 'Attendance Uploaded Successfully' });
  });
};

export default scripts;
