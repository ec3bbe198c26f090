import { DemoScripts, ok, refused } from '../router';
import { caller, rosterOf, school } from '../school';

/** The class list, the class groups and the roster of a class. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getClassName.php', (request, state) =>
    caller(request, state) ? ok(school(state).classes.map((name) => ({ Class: name }))) : refused('Unauthorised'));

  router.on('/v2/getClassGroup.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const groups = [...new Set(school(state).classes.map((name) => name.split('-')[0]))];
    return ok(groups.map((name) => ({ Class: name })));
  });

  router.on('/v2/getclass.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const className = request.field('class');
    if (!school(state).classes.includes(className)) return refused('No students found');
    // The day's attendance comes only when it is asked for.
    const withAttendance = request.field('skipAttendance') === 'false';
    const roster = [...rosterOf(state, className), ...extraStudents(className, state.switches.largeRoster)];
    return ok(roster.map((row, index) => index === 0 || withAttendance ? row : { ...row, attendanceStatus: '' }));
  });
};

/** The generated students of a large class: ids G0001, G0002, ... with roll numbers from 101 on. */
function extraStudents(className: string, largeRoster: boolean | number | undefined): Record<string, unknown>[] {
  const count = largeRoster === true ? 2000 : typeof largeRoster === 'number' ? largeRoster : 0;
  return Array.from({ length: count }, (_, index) => {
    const number = index + 1;
    const id = 'G' + String(number).padStart(4, '0');
    return {
      UserId: id, Name: `Student ${number} of ${className}`, Roll: String(100 + number),
      Mobile: number % 3 ? '97' + String(number).padStart(8, '0') : '', profilePicLink: '', attendanceStatus: 'Present',
      isBus: number % 4 === 0, BusIMEI: number % 8 === 0 ? 'BUS-' + (number % 5) : '', biometricId: 'BIO-' + id,
      BloodGroup: ['A+', 'B+', 'O+', 'AB-'][number % 4],
    };
  });
}

export default scripts;
