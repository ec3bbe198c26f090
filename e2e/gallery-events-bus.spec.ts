/*
 * Drives the bus tracking, events and gallery pages in a browser against a demo backend, checking
 * what the screen shows and, in several tests, which requests the backend recorded. A stored
 * sign-in comes before the first navigation, and the page is then reached by a home tile, the side
 * menu or a direct address. Faults are set before the request they are meant to hit. Where time
 * matters, the page's clock is installed before navigating, so that polls and timeouts can be run
 * forward without waiting.
 */
import { Page } from '@playwright/test';

import { expect, openMenuEntry, storeSignIn, tabButton, tabBar, test, toastText, topPage } from './fixtures';

/**
 * Request field names in the order they are sent. The order counts, because toEqual compares
 * arrays position by position; the bus details request puts imei in front of them, while the
 * events request carries just these three.
 */
const CREDENTIALS = ['authToken', 'session', 'accountId'];

/** Signs the user in through the home screen (which restores the sign-in), then opens a side-menu entry. */
async function openFromMenu(page: Page, title: string): Promise<void> {
  await page.goto('/dashboard/home');
  // A visible tile shows that the home page has rendered; opening the menu straight after goto
  // could race with the page's start.
  await expect(topPage(page).locator('button.tile').first()).toBeVisible();
  await openMenuEntry(page, title);
}

/** A small picture as the phone's gallery would hand it over, in the colour given. */
async function pictureOf(page: Page, colour: string): Promise<Buffer> {
  // The function runs inside the browser, where this file's variables do not exist, so the colour
  // is handed over as an argument. The picture comes back as base64 text because the result has to
  // be serialisable.
  const data = await page.evaluate((fill) => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 12, height: 12 });
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 12, 12);
    // A data URL reads "data:image/jpeg;base64,<data>". Base64 has no comma, so element 1 of the
    // split is the whole picture without its prefix.
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  }, colour);
  return Buffer.from(data, 'base64');
}

test('a student with a bus sees its speed, location and driver, and the next position 20 s later', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  // The clock has to be in place before the page loads, so that the page's poll timer is created
  // on it and runFor can drive it later.
  await page.clock.install();
  await page.goto('/dashboard/home');
  await topPage(page).locator('button.tile', { hasText: 'Track Bus' }).click();
  await expect(page).toHaveURL(/\/bus-tracking/);
  const bus = topPage(page);
  await expect(bus.locator('ion-title', { hasText: 'bus tracking' })).toBeVisible();
  await expect(bus.locator('.speed-value')).toHaveText('32.50 Kmph');
  await expect(bus.locator('.location h2')).toHaveText('Janpath, New Delhi');
  await expect(bus.locator('.status h2')).toHaveText('Moving');
  await expect(bus.locator('.bus-number')).toHaveText('Contact (Bus # DL 1PC 0420)');
  await expect(bus.locator('.driver-contact a')).toHaveAttribute('href', 'tel:9811122233');
  await expect(bus.locator('.driver-contact a')).toContainText('9811122233');
  // Without a maps key the page draws its own layer, centred on the bus, with the bus marker.
  await expect(bus.locator('.plain-map')).toHaveAttribute('data-lat', '28.6139');
  await expect(bus.locator('.plain-map-marker')).toHaveAttribute('src', 'assets/icon_bus_small.png');

  // One request so far: the first position comes from the load itself, before a 20 s interval has
  // passed on the page's clock.
  const tracker = await demo.received('/busTracking/data/');
  expect(tracker).toHaveLength(1);
  expect(tracker[0].fields).toEqual([['imei', 'BUS-IMEI-1'], ['limit', '3']]);
  const details = await demo.received('/v2/getBusDetails.php');
  // Names alone are compared here, so this check fixes which fields are sent and in what order,
  // but not their values.
  expect(details[0].fields.map(([name]) => name)).toEqual(['imei', ...CREDENTIALS]);

  // runFor fires the timers that fall due on the way. With a 20 s interval, 20000 ms brings one
  // more poll, which makes two tracker requests in total.
  await page.clock.runFor(20000);
  await expect(bus.locator('.speed-value')).toHaveText('18.00 Kmph');
  await expect(bus.locator('.location h2')).toHaveText('Connaught Place, New Delhi');
  await expect(bus.locator('.plain-map')).toHaveAttribute('data-lat', '28.62');
  expect(await demo.received('/busTracking/data/')).toHaveLength(2);

  // Leaving the page ends the poll.
  await openMenuEntry(page, 'Events');
  await expect(topPage(page).locator('ion-title', { hasText: 'events' })).toBeVisible();
  // A surviving poll would fire three times in 60 s and bring the count from 2 to 5. The events
  // title is awaited first, so that the bus page has been left before the time runs.
  await page.clock.runFor(60000);
  expect(await demo.received('/busTracking/data/')).toHaveLength(2);
});

test('a student without a bus is told that bus tracking is not activated', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  // The same student, signed in on a record that names no bus.
  await page.addInitScript(() => {
    // Init scripts run on each load ahead of the page's own scripts, so the app reads the changed
    // record. The spread keeps the other stored fields, and busId, standing after it, replaces the
    // stored value.
    const record = JSON.parse(localStorage.getItem('userDetails') ?? '{}') as Record<string, unknown>;
    localStorage.setItem('userDetails', JSON.stringify({ ...record, busId: '' }));
  });
  await page.goto('/dashboard/home');
  await topPage(page).locator('button.tile', { hasText: 'Track Bus' }).click();
  await expect(topPage(page).locator('.not-activated-text')).toHaveText('Bus Tracking is not activated.');
  await expect(topPage(page).locator('.speed')).toHaveCount(0);
  // The tracker is asked even for this student, and just once. The text may appear before the
  // backend has recorded the request, so the check polls.
  await expect.poll(async () => (await demo.received('/busTracking/data/')).map((entry) => entry.fields))
    .toEqual([[['imei', ''], ['limit', '3']]]);
});

test('events are grouped by month, each opening by itself', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await openFromMenu(page, 'Events');
  const events = topPage(page);
  const months = events.locator('.month .group-header');
  // An array in toHaveText checks number and order as well as text: three groups, oldest month
  // first. The events count that follows shows they all start closed.
  await expect(months).toHaveText(['December 2020', 'January 2021', 'February 2021']);
  await expect(events.locator('.event')).toHaveCount(0);
  await months.nth(1).click();
  await expect(events.locator('.event')).toHaveText(['15-01-2021: Science Fair, projects of classes 8 to 10']);
  await months.nth(0).click();
  // January stays open when December is opened, so its one event and December's two make 3. The
  // second tap on January then closes that group alone and leaves December's two.
  await expect(events.locator('.event')).toHaveCount(3);
  await months.nth(1).click();
  await expect(events.locator('.event')).toHaveText(['19-12-2020: Annual Day in the main hall', '24-12-2020: Winter break begins']);
  const asked = await demo.received('/v2/getevents.php');
  // Three taps on the headers and still one request: opening a group works on data already loaded.
  expect(asked).toHaveLength(1);
  expect(asked[0].fields.map(([name]) => name)).toEqual(CREDENTIALS);
});

test('events show "No events available..." when the server fails', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  // The fault is set before the page is opened, so its first events request meets an answer that
  // cannot be parsed as JSON.
  await demo.fault('/v2/getevents.php', 'not-json');
  await openFromMenu(page, 'Events');
  await expect(topPage(page).locator('.no-events')).toHaveText('No events available...');
});

test('a student browses the albums, opens one and views a picture full-screen', async ({ page, request }) => {
  await storeSignIn(page, request, '1001');
  await openFromMenu(page, 'Gallery');
  // A student gets a single tab here; the teacher's test finds an add-gallery tab in the same
  // area.
  await expect(tabBar(page).locator('ion-tab-button')).toHaveCount(1);
  const albums = topPage(page);
  await expect(albums.locator('.picture-card .title')).toHaveText(['2020', 'Annual Day', 'Sports', '10-A']);
  // Notes and titles pair up by position: "Annual Day" at index 1 has 2 images, and opening that
  // card lists two pictures.
  await expect(albums.locator('.picture-card .note')).toHaveText(['1 image(s)', '2 image(s)', '1 image(s)', '1 image(s)']);
  await albums.locator('.picture-card').nth(1).click();
  const album = topPage(page);
  await expect(album.locator('.picture-card .title')).toHaveText(['The main hall on Annual Day', 'Prize giving']);
  await album.locator('.picture-card').nth(1).click();
  await expect(page).toHaveURL(/full-screen-gallery/);
});

test('a teacher uploads two pictures to a new category and sees the album', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await openFromMenu(page, 'Gallery');
  await expect(topPage(page).locator('.picture-card')).toHaveCount(4);
  await tabButton(page, 'add-gallery').click();
  const form = topPage(page);
  await expect(form.locator('ion-title', { hasText: 'Add Gallery' })).toBeVisible();
  await expect(form.locator('.add-upload')).toBeVisible();

  // Tapping upload on an untouched form must raise the alert instead of sending anything. The
  // alert lies over the form, so it is dismissed before the fields are filled.
  await form.locator('.add-upload').click();
  await expect(page.locator('ion-alert')).toContainText('Oops! you missed something');
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();

  await form.locator('.album-new input').fill('Field Trip');
  await form.locator('.description textarea').fill('Visit to the museum');
  const red = await pictureOf(page, '#cc3333');
  const blue = await pictureOf(page, '#3333cc');
  // Waiting starts before the tap, since an event fired before the listener exists would be
  // missed. The chooser only proves that the button opens a picker; the files themselves go
  // straight to the input.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.open-gallery').click();
  await chooser;
  await page.setInputFiles('input.picture-file-input', [
    { name: 'IMG_0101.jpg', mimeType: 'image/jpeg', buffer: red },
    { name: 'IMG_0102.jpg', mimeType: 'image/jpeg', buffer: blue },
  ]);
  await expect(form.locator('.attached')).toHaveText('File Attached Successfully.');
  await form.locator('.add-upload').click();

  await expect(toastText(page)).toContainText('Image Successfully uploaded');
  await expect(page).toHaveURL(/\/view-gallery/);
  const uploads = await demo.received('/v2/uploadGallery.php');
  // Each picture travels in its own request, so two files give two uploads that repeat the same
  // text fields.
  expect(uploads).toHaveLength(2);
  for (const upload of uploads) {
    expect(upload.fields).toEqual([
      ['uid', 'T01'], ['authToken', 'demo-token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
      ['description', 'Visit to the museum'], ['type', 'Field Trip'],
    ]);
  }
  // Sorting by file name makes the check independent of the order in which the uploads arrive. The
  // type sent is image/jpg although the files were picked as image/jpeg, and each size must equal
  // the byte length of its buffer.
  expect(uploads.map((upload) => upload.files[0]).sort((a, b) => a.filename.localeCompare(b.filename))).toEqual([
    { field: 'image', filename: 'IMG_0101.jpg', mimeType: 'image/jpg', size: red.length },
    { field: 'image', filename: 'IMG_0102.jpg', mimeType: 'image/jpg', size: blue.length },
  ]);

  // The album list now stands alone and shows the new album.
  await expect(tabBar(page)).toHaveCount(0);
  const albums = topPage(page);
  const trip = albums.locator('.picture-card', { hasText: 'Field Trip' });
  await expect(trip.locator('.note')).toHaveText('2 image(s)');
  await trip.click();
  // The description typed once becomes the title of both pictures, while the "type" field has
  // become the album's name.
  await expect(topPage(page).locator('.picture-card .title')).toHaveText(['Visit to the museum', 'Visit to the museum']);
});

test('a signed-in student who reloads the gallery stays signed in: its pictures are asked for as that student', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await page.goto('/gallery');
  await expect(topPage(page).locator('.picture-card .title')).toHaveText(['2020', 'Annual Day', 'Sports', '10-A']);
  // A reload drops everything the app holds in memory, so the token on the second request has to
  // come from what the browser has stored.
  await page.reload();
  await expect(topPage(page).locator('.picture-card .title')).toHaveText(['2020', 'Annual Day', 'Sports', '10-A']);
  // Turning the field pairs into a Map lets the token be read by name, wherever it stands in the
  // request. Two loads must give two requests with the same token.
  const tokens = (await demo.received('/v2/getImages.php')).map((entry) => new Map(entry.fields).get('authToken'));
  expect(tokens).toEqual(['demo-token-1001', 'demo-token-1001']);
});

test('a picture upload that never answers ends in the unreachable message, keeping the form for another try', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await page.clock.install();
  await page.goto('/gallery/add-gallery');
  const form = topPage(page);
  await expect(form.locator('.add-upload')).toBeVisible();
  await form.locator('.album-new input').fill('Field Trip');
  await form.locator('.description textarea').fill('Visit to the museum');
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.open-gallery').click();
  await chooser;
  await page.setInputFiles('input.picture-file-input', [{ name: 'IMG_0101.jpg', mimeType: 'image/jpeg', buffer: await pictureOf(page, '#cc3333') }]);
  await expect(form.locator('.attached')).toBeVisible();

  // Set after the picture is attached, so that the upload is what hangs and the steps before it
  // run normally.
  await demo.fault('/v2/uploadGallery.php', 'hang');
  await form.locator('.add-upload').click();
  // The request must have reached the backend before the clock jumps; otherwise the time could
  // pass before the upload had begun waiting.
  await expect.poll(async () => (await demo.received('/v2/uploadGallery.php')).length).toBe(1);
  // No byte and no answer for a minute: the upload counts as unanswered.
  await page.clock.fastForward(61_000);
  await expect(toastText(page)).toHaveText('Unable to Reach Server. Re-try after sometime');
  // Text and picture must both survive the failure, because the second tap below sends them again
  // without refilling anything.
  await expect(form.locator('.description textarea')).toHaveValue('Visit to the museum');
  await expect(form.locator('.attached')).toBeVisible();
  await expect(page).toHaveURL(/\/add-gallery/);

  // The button takes a tap again once the round's message is up.
  await expect(form.locator('.add-upload')).not.toHaveAttribute('aria-busy', 'true');
  // This try succeeds without a call to clear the fault, so the hang applied to one request. The
  // final count of 2 is the hung upload plus this one.
  await form.locator('.add-upload').click();
  await expect(toastText(page)).toHaveText('Image Successfully uploaded');
  await expect(page).toHaveURL(/\/view-gallery/);
  expect(await demo.received('/v2/uploadGallery.php')).toHaveLength(2);
});
