/*
 * Serves and changes the user records of the demo school. Each handler identifies the caller
 * first, then decides by priority or by ownership whether the request may go on, and only then
 * touches a record. What a user record lacks comes from a separate profile seed, which is only
 * read here. Roll numbers, new students and picture links are written into the shared school data,
 * so later requests see them, while picture bytes go to the upload store.
 */
import { DemoScripts, ok, refused } from '../router';
import { DemoUser, caller, findUser, school } from '../school';
import type { DemoState } from '../state';

/**
 * Both maps are keyed by the exact user id; a user may be absent from either.
 */
interface ProfileSeed {
  profiles: Record<string, Record<string, string>>;
  details: Record<string, {
    isActive?: string; totalClass?: number; absentcount?: number;
    homework?: unknown[]; messages?: unknown[]; absentDetails?: unknown[];
  }>;
}

/**
 * The fallback is a new empty object on each call, so it serves reading only: anything written to
 * it would be lost.
 */
function profileSeed(state: DemoState): ProfileSeed {
  return (state.seed['profiles'] as ProfileSeed | undefined) ?? { profiles: {}, details: {} };
}

/**
 * An empty or unreadable priority parses to NaN, which is not above 2, so such a user has no
 * administrator rights. The staff check below works the same way, with its limit at 1.
 */
function isAdmin(user: DemoUser): boolean {
  return Number.parseInt(user.priority, 10) > 2;
}

function isStaff(user: DemoUser): boolean {
  return Number.parseInt(user.priority, 10) > 1;
}

/** A student's or parent's token reads only the own record; staff read every record. */
function mayRead(viewer: DemoUser, userId: string): boolean {
  // Ids are compared without regard to case or outer spaces, so " ab12 " matches the viewer
  // "AB12".
  return isStaff(viewer) || viewer.userId.toLowerCase() === userId.trim().toLowerCase();
}

/** The profile record of getuser.php. */
function profileOf(state: DemoState, user: DemoUser): Record<string, string> {
  // Without an entry the extra fields come out as '', so the record has the same keys for each
  // user.
  const extra = profileSeed(state).profiles[user.userId] ?? {};
  return {
    UserId: user.userId, Name: user.userName, Class: user.classSection, Roll: user.roll, Mobile: user.mobile,
    FatherName: user.fatherName, MotherName: extra['MotherName'] ?? '', DOB: user.dob, Address: user.address,
    EmailId: user.email, Aadhar: extra['Aadhar'] ?? '', BusStoppage: extra['BusStoppage'] ?? '',
    BusNumber: extra['BusNumber'] ?? '', ClassTeacher: extra['ClassTeacher'] ?? '', AdmDate: extra['AdmDate'] ?? '',
    BloodGroup: user.bloodGroup, profilePicLink: user.profilePicLink, BusIMEI: user.busId,
  };
}

/** A user id that is safe as a part of a served address. */
function safeId(id: string): string | undefined {
  return /^[A-Za-z0-9_-]{1,40}$/.test(id) ? id : undefined;
}

/** Profiles, roll numbers, enrolment and profile pictures. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getuser.php', (request, state) => {
    const viewer = caller(request, state);
    if (!viewer) return refused('Unauthorised');
    if (state.switchOn('profileRefused')) return refused('Profile not available');
    const user = findUser(state, request.field('uid'));
    // An unknown id and a record the viewer may not read get the same answer, which does not
    // reveal that the id exists.
    if (!user || !mayRead(viewer, user.userId)) return refused('No user found');
    return ok([profileOf(state, user)]);
  });

  router.on('/v2/getStudentDetails.php', (request, state) => {
    const viewer = caller(request, state);
    if (!viewer) return refused('Unauthorised');
    const user = findUser(state, request.field('id'));
    if (!user || !mayRead(viewer, user.userId)) return refused('No user found');
    // A student without seeded details still gets a full answer: 'Inactive', zero counts and empty
    // lists.
    const details = profileSeed(state).details[user.userId] ?? {};
    return {
      success: 1,
      message: 'Success',
      user: { UserId: user.userId, Name: user.userName, Class: user.classSection, isActive: details.isActive ?? 'Inactive' },
      totalClass: details.totalClass ?? 0,
      absentcount: details.absentcount ?? 0,
      homework: details.homework ?? [],
      messages: details.messages ?? [],
      absentDetails: details.absentDetails ?? [],
    };
  });

  router.on('/v2/setRollNumber.php', (request, state) => {
    const teacher = caller(request, state);
    if (!teacher || !isStaff(teacher)) return refused('Unauthorised');
    if (state.switchOn('rollNumberRefused')) return refused('Roll numbers could not be saved');
    // The two lists belong together by position. With ids "a,b,c" and rolls "1,2", a gets 1, b
    // gets 2 and c keeps its roll; an id that matches no user is skipped without shifting the
    // others.
    const ids = request.field('userIdList').split(',');
    const rolls = request.field('rollList').split(',');
    ids.forEach((id, index) => {
      const user = findUser(state, id);
      if (user) user.roll = rolls[index] ?? user.roll;
    });
    return ok(undefined, { message: 'Roll numbers updated' });
  });

  router.on('/v2/getNextAdmissionNumber.php', (request, state) =>
    caller(request, state) ? { success: 1, message: 'Success', userId: school(state).nextAdmissionNumber } : refused('Unauthorised'));

  router.on('/api/addUser.php', (request, state) => {
    const enroller = caller(request, state);
    if (!enroller) return refused('Unauthorised');
    const data = school(state);
    // Administrators enrol without the school code; anyone else must give it.
    if (!isAdmin(enroller) && request.field('secretCode') !== data.schoolCode) return refused('Invalid school code');
    const userId = request.field('uid').trim();
    if (!userId) return refused('Admission number missing');
    // Must come before the push below, since the user id is the key by which records are found.
    if (findUser(state, userId)) return refused('Admission number already in use');
    if (!data.classes.includes(request.field('class'))) return refused('No such class');
    // Priority '1' makes the new user a student, and the session sent with the request is the only
    // one the account can sign in to.
    data.users.push({
      userId, password: 'demo', userName: request.field('name'), priority: '1',
      classSection: request.field('class'), busId: '', mobile: request.field('mobile'), accountId: request.field('accountId'),
      sessions: [request.field('session')], profilePicLink: '', enableFeePayment: 1,
      fatherName: request.field('fname'), roll: request.field('rollNumber'), bloodGroup: '', email: '', dob: '', address: '',
    });
    // Moves on only when the suggested number was the one used: with "1024" suggested, enrolling
    // "1024" makes it "1025", while enrolling "X7" leaves it.
    if (userId === data.nextAdmissionNumber) data.nextAdmissionNumber = String(Number(data.nextAdmissionNumber) + 1);
    return ok(undefined, { message: 'Student enrolled successfully' });
  });

  router.on('/v2/uploadProfilePic.php', (request, state) => {
    const uploader = caller(request, state);
    if (!uploader || !isStaff(uploader)) return refused('Unauthorised');
    const user = findUser(state, request.field('picId'));
    // The id becomes part of the upload path, so an id with other characters, such as a slash or a
    // dot, is refused like an unknown user.
    const id = user ? safeId(user.userId) : undefined;
    if (!user || !id) return refused('No user found');
    const image = request.files.find((file) => file.field === 'image');
    if (!image || image.data.length === 0) return refused('No picture received');
    const path = `/uploads/profile/${id}.jpg`;
    // Stored under the path without a query; a new picture of the same user replaces the old one.
    state.uploads.set(path, { data: image.data, mimeType: 'image/jpeg' });
    const host = request.headers.host;
    // The path stays the same for each upload, so the changing v value gives the picture a new
    // address and keeps a client from showing its cached copy.
    user.profilePicLink = (host ? `http://${host}` : '') + path + '?v=' + state.nextId();
    return ok(undefined, { message: 'Profile picture uploaded', profilePicLink: user.profilePicLink });
  });
};

export default scripts;
