import { DemoScripts, ok, refused } from '../router';
import { caller } from '../school';

/** Live classes: the record of who joined which class. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/setLiveClassAttendance.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    const liveClassId = request.field('liveClassId');
    if (!liveClassId) return refused('Live class not found');
    const joins = (state.seed['liveClassJoins'] ??= []) as { liveClassId: string; studentId: string }[];
    joins.push({ liveClassId, studentId: request.field('studentId') || user.userId });
    return ok(undefined, { message: 'Attendance marked' });
  });
};

export default scripts;
