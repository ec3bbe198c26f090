import { DemoScripts, refused } from '../router';
import { caller } from '../school';

/** The administrator's daily dashboard and the fee summary. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getMyDashboard.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    return { success: 1, date: request.field('date'), totalStudents: 3, totalPresent: 2, totalAbsent: 1 };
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
