import { DemoScripts, refused } from '../router';
import { caller } from '../school';

interface DashboardSeed {
  /** The day reported when no date is asked for. */
  today: string;
  days: Record<string, Record<string, unknown>>;
}

/** A school day without any records: every count zero and every list empty. */
function quietDay(): Record<string, unknown> {
  return {
    studentCount: 3, attendanceClassCount: 0, classCount: 2, attendanceCount: 0, messageCount: 0,
    attendanceNotTaken: ['10-A', '10-B'], attendanceTaken: [], attendance: [], messages: [],
  };
}

/** The administrator's daily dashboard and the fee summary. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getMyDashboard.php', (request, state) => {
    const user = caller(request, state);
    if (!user || Number(user.priority) <= 2) return refused('Unauthorised');
    if (state.switchOn('dashboardRefused')) return { success: '1', message: 'Dashboard is not available' };
    const seed = state.seed['my-dashboard'] as DashboardSeed;
    const asked = request.field('date');
    if (asked && !/^\d{2}-\d{2}-\d{4}$/.test(asked)) return refused('Invalid date');
    const date = asked || seed.today;
    return { success: 1, message: 'Success', date, ...(seed.days[date] ?? quietDay()) };
  });

  router.on('/v2/getFeeDashboard.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    return {
      success: 1, totalExpectedFee: 300000, totalPaidFee: 180000, tuitionExpectedFee: 240000,
      tuitionPaidFee: 150000, busExpectedFee: 60000, busPaidFee: 30000,
    };
  });
};

export default scripts;
