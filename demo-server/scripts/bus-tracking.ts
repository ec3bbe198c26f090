import { DemoScripts, ok, refused } from '../router';
import { caller } from '../school';
import { gallery } from './gallery';

/** The stand-in bus tracker (no credentials: the device id alone) and the school server's bus details. */
const scripts: DemoScripts = (router) => {
  router.on('/busTracking/data/', (request, state) => {
    const bus = gallery(state).buses[request.field('imei')];
    if (!bus) return refused('No data found');
    // Each request finds the bus one stop further on; the newest record comes first.
    const imei = request.field('imei');
    const count = state.received.filter((entry) => entry.path === '/busTracking/data/'
      && entry.fields.some(([name, value]) => name === 'imei' && value === imei)).length;
    const limit = Math.max(1, Number(request.field('limit')) || 3);
    const at = (count - 1) % bus.route.length;
    const posts = [];
    for (let back = 0; back < Math.min(limit, bus.route.length); back++) {
      posts.push(bus.route[(at - back + bus.route.length) % bus.route.length]);
    }
    return ok(posts);
  });

  router.on('/v2/getBusDetails.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const bus = gallery(state).buses[request.field('imei')];
    if (!bus) return refused('Bus Tracking is not activated.');
    return ok(undefined, { busNumber: bus.busNumber, driverContact: bus.driverContact });
  });
};

export default scripts;
