import { DemoScripts, ok, refused } from '../router';
import { caller } from '../school';
import { gallery } from './gallery';

/** The school's events by month, and the event categories (the albums already in use). */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getevents.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    return { success: 1, ...gallery(state).events };
  });

  router.on('/v2/getEventCategory.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const types = [...new Set(gallery(state).pictures.map((picture) => picture.type))];
    return ok(types.map((type) => ({ type })));
  });
};

export default scripts;
