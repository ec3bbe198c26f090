import { DemoScripts, refused } from '../router';
import { caller } from '../school';

/** The school's events by month. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getevents.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    return {
      success: 1,
      months: ['December 2020', 'January 2021'],
      posts: [
        [{ title: 'Annual Day', description: 'Cultural programme in the main hall', date: '19-12-2020' }],
        [{ title: 'Science Fair', description: 'Projects of classes 8 to 10', date: '15-01-2021' }],
      ],
    };
  });
};

export default scripts;
