import { DemoScripts, ok, refused } from '../router';
import { extraStudents } from '../large-roster.mjs';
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
    const roster = [...rosterOf(state, className), ...extraStudents(className, sizeOf(state.switches.largeRoster))];
    return ok(roster.map((row, index) => index === 0 || withAttendance ? row : { ...row, attendanceStatus: '' }));
  });
};

/** How many generated students the `largeRoster` switch adds (true: 2,000). */
function sizeOf(largeRoster: boolean | number | undefined): number {
  return largeRoster === true ? 2000 : typeof largeRoster === 'number' ? largeRoster : 0;
}

export default scripts;
