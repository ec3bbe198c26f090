/*
 * Checks the page's two conversion functions on plain values, then the page itself against a fake
 * server and a fake map service. Opening the page sends a position request ('data/') and a bus
 * detail request at once, and both stay pending until a test answers them, so the tests control
 * the order of answers. After answering, a test awaits render and reads the DOM, the page's
 * signals or the maps and markers that FakeMaps has recorded. Poll ticks come only from moving the
 * faked interval clock forward.
 */
import { MapsService } from '../../../../platform/maps';
import { FakeMaps } from '../../testing/fake-maps';
import { setUpPage } from '../../../../testing/page-test-bed';
import { BUS_POLL_MS, BusTrackingPage, mapOptionsOf, speedText } from './bus-tracking.page';

/**
 * Coordinates and speed are strings here, so the numbers expected further down also prove the
 * conversion. Tests spread this row and override single fields.
 */
const ROW = { Latitute: '28.6139', Longitute: '77.2090', Speed: '12.5', Location: 'Janpath', VehicleStatus: 'Moving' };
const INFO = { success: 1, busNumber: 'DL 1PC 0420', driverContact: '9811122233' };

describe('bus figures', () => {
  // toBe is strict, so the table also fixes the type: 12.5 becomes the string '12.50', while zero
  // stays the number 0 rather than '0.00'. 'fast' reads as NaN and falls back to 0.
  it.each<[unknown, string | number]>([
    ['12.5', '12.50'], [40, '40.00'], ['0', 0], [0, 0], [undefined, 0], ['', 0], ['fast', 0],
  ])('shows the speed %s as %s', (speed, shown) => {
    expect(speedText(speed as string)).toBe(shown);
  });

  // The empty latitude needs its own case because Number('') is 0, which would centre the map on
  // the equator instead of giving no options.
  it.each<[string, string, unknown]>([
    ['28.6139', '77.2090', { center: { lat: 28.6139, lng: 77.209 }, zoom: 15, mapType: 'roadmap' }],
    ['', '77.2', undefined],
    ['north', '77.2', undefined],
  ])('centres the map on %s, %s', (lat, lng, options) => {
    expect(mapOptionsOf({ ...ROW, Latitute: lat, Longitute: lng })).toEqual(options);
  });
});

describe('BusTrackingPage', () => {
  // Only the interval functions are faked, so promises and other timers still run by themselves
  // while a test awaits render. This has to happen before the page is created, because its poll
  // starts during initialisation.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  // An explicit '' is not replaced by the default, which is how a test gets a user without a bus.
  async function opened(busId = 'BUS-1') {
    const maps = new FakeMaps();
    const { server, platform, page, element, render } = setUpPage(BusTrackingPage,
      { user: { AUTHTOKEN: 'tok', BUSID: busId }, providers: [{ provide: MapsService, useValue: maps }] });
    const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    return { server, maps, page, element, render, text, links: platform.links };
  }

  it('shows the speed, location, status and the call link of the first record, and draws the bus', async () => {
    const { server, maps, element, render, text } = await opened();
    expect(server.to('data/')[0].fields).toEqual([['imei', 'BUS-1'], ['limit', '3']]);
    expect(server.to('getBusDetails.php')[0].fields).toEqual([['imei', 'BUS-1'], ['authToken', 'tok'], ['session', '2020-2021'], ['accountId', 'RARIRIZU']]);
    // The second post must not show up anywhere: the page reads only posts[0].
    server.answer('data/', { success: 1, posts: [ROW, { ...ROW, Location: 'Older' }] });
    server.answer('getBusDetails.php', INFO);
    await render();
    expect(text('.bus-number')).toBe('Contact (Bus # DL 1PC 0420)');
    expect(element.querySelector('.driver-contact a')?.getAttribute('href')).toBe('tel:9811122233');
    expect(text('.speed-value')).toBe('12.50 Kmph');
    expect(text('.location h2')).toBe('Janpath');
    expect(text('.status h2')).toBe('Moving');
    expect(maps.maps).toEqual([{ center: { lat: 28.6139, lng: 77.209 }, zoom: 15, mapType: 'roadmap' }]);
    expect(maps.markers).toEqual([{ position: { lat: 28.6139, lng: 77.209 }, icon: 'assets/icon_bus_small.png', drop: true }]);
  });

  it('asks again every 20 s while shown and sends nothing after the page is left', async () => {
    const { server, page, render } = await opened();
    server.answer('data/', { success: 1, posts: [ROW] });
    server.answer('getBusDetails.php', INFO);
    await render();
    // One millisecond short of the interval, 19,999 of 20,000, must not send anything; the next
    // millisecond fires the tick.
    vi.advanceTimersByTime(BUS_POLL_MS - 1);
    expect(server.to('data/')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(server.to('data/')).toHaveLength(2);
    expect(server.to('getBusDetails.php')).toHaveLength(2);
    // The tick marks the state as loading before any answer can arrive, so this holds without a
    // render.
    expect(page.loading()).toBe(true);
    page.ionViewWillLeave();
    vi.advanceTimersByTime(BUS_POLL_MS * 3);
    expect(server.to('data/')).toHaveLength(2);
  });

  it('never lets a late position replace a newer one, and draws no map once the page is left', async () => {
    const { server, maps, page, render } = await opened();
    // The tick comes while the first request is still pending, so tickets 1 and 2 are both open.
    vi.advanceTimersByTime(BUS_POLL_MS);
    // The second tick's answer comes first; the first tick's answer arrives late and is dropped.
    server.answerNewest('data/', { success: 1, posts: [{ ...ROW, Location: 'New' }] });
    await render();
    expect(page.busData().Location).toBe('New');
    // Ticket 1 is below the shown ticket 2, so the answer is dropped before its latitude of 1
    // could draw a second map.
    server.answer('data/', { success: 1, posts: [{ ...ROW, Latitute: '1', Location: 'Old' }] });
    await render();
    expect(page.busData().Location).toBe('New');
    expect(maps.maps).toHaveLength(1);

    // Here the page is left with ticket 3 pending. Its answer is still accepted and updates
    // busData, but loadMap returns early because the page is no longer shown.
    vi.advanceTimersByTime(BUS_POLL_MS);
    page.ionViewWillLeave();
    server.answer('data/', { success: 1, posts: [{ ...ROW, Location: 'Later' }] });
    await render();
    expect(page.busData().Location).toBe('Later');
    expect(maps.maps).toHaveLength(1);
  });

  // The first request goes out even with an empty bus id. The not-activated state is decided
  // without waiting for its answer, which is why the spinner is already gone.
  it('shows "Bus Tracking is not activated." at once for a user without a bus, and starts no poll', async () => {
    const { server, text, render, element } = await opened('');
    await render();
    expect(text('.not-activated-text')).toBe('Bus Tracking is not activated.');
    expect(element.querySelector('loading-spinner-row')).toBeNull();
    expect(server.to('data/')[0].fields).toEqual([['imei', ''], ['limit', '3']]);
    vi.advanceTimersByTime(BUS_POLL_MS * 2);
    expect(server.to('data/')).toHaveLength(1);
  });

  // The two answers are judged separately: the accepted position has already drawn the map when
  // the refused detail sets the error.
  it('hides the details behind the error on a refused bus detail, until the next tick clears it', async () => {
    const { server, maps, page, render, text, element } = await opened();
    server.answer('data/', { success: 1, posts: [ROW] });
    server.answer('getBusDetails.php', { success: 0 });
    await render();
    expect(maps.maps).toHaveLength(1);
    expect(text('.not-activated-text')).toBe('Bus Tracking is not activated.');
    expect(element.querySelector('.speed')).toBeNull();
    // The tick clears the error before it asks again, so no new answer is needed here.
    vi.advanceTimersByTime(BUS_POLL_MS);
    expect(page.error()).toBe(false);
  });

  it('keeps the speed and the map for an empty record list, and hides the location lines', async () => {
    const { server, maps, render, text, element } = await opened();
    server.answer('data/', { success: 1, posts: [ROW] });
    server.answer('getBusDetails.php', INFO);
    await render();
    vi.advanceTimersByTime(BUS_POLL_MS);
    // With no first record, busData goes back to its blank position and the handler returns before
    // touching the speed or the map, so 12.50 stays and no second map is drawn.
    server.answer('data/', { success: 1, posts: [] });
    server.answer('getBusDetails.php', INFO);
    await render();
    expect(text('.speed-value')).toBe('12.50 Kmph');
    expect(element.querySelector('.location')).toBeNull();
    // The bus number line disappears with the position although the detail answer was accepted
    // again; the call link stays.
    expect(element.querySelector('.bus-number')).toBeNull();
    expect(element.querySelector('.driver-contact')).not.toBeNull();
    expect(maps.maps).toHaveLength(1);
  });

  it('opens the dialler with the driver\'s number', async () => {
    const { server, render, element, links } = await opened();
    server.answer('data/', { success: 1, posts: [ROW] });
    server.answer('getBusDetails.php', INFO);
    await render();
    (element.querySelector('.driver-contact a') as HTMLElement).click();
    // The click is expected to pass the checked "tel:" link to the platform's link opener exactly
    // once.
    expect(links.opened).toEqual(['tel:9811122233']);
  });
});
