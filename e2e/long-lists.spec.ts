/*
 * Checks that pages with thousands of rows keep fewer than 100 of them in the document and that
 * rows far down still work. Two tests take the class roll and the stored push messages; a loop
 * turns each entry of a table into one more test. There the data switch is set first, then the
 * user signs in, the entry opens its page, the rows are counted, the list is scrolled to its end
 * and the last row's control is used. Its effect is read from the page, the requests the demo
 * server received or the recorded platform events.
 */
import { Locator, Page } from '@playwright/test';

import type { SwitchChange } from '../demo-server/switches';
import {
  DemoServer, alertOnTop, chooseFromSheet, expect, openMenuEntry, platformEvents, storeSignIn, tabButton, test,
  toastText, topPage, visiblePage,
} from './fixtures';

/**
 * Scrolls the page's content down, a screen at a time, until `target` is drawn and visible: a long list only
 * draws the rows near the view.
 */
async function scrollUntilVisible(content: Locator, target: Locator): Promise<void> {
  // The bound ends a search for a row that is not in the list. With three view heights a step, 300
  // steps cover up to 900 view heights, so a much longer list would need a larger bound or a
  // larger step.
  for (let step = 0; step < 300; step++) {
    // `count()` answers at once with 0 for a row that is not drawn. An action or assertion on the
    // target would wait for a row that cannot appear before the list is scrolled.
    if (await target.count()) {
      await target.scrollIntoViewIfNeeded();
      return;
    }
    await content.evaluate(async (element) => {
      // The scrolling element belongs to the inside of `ion-content`, so setting `scrollTop` on
      // the component itself would not move the list; its own method hands over the real scroller.
      const scroller = await (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // The move is relative to the present position and only goes down: in a view 600 pixels high
      // each step adds 1,800. A row above the starting position is therefore not found.
      scroller.scrollTop += scroller.clientHeight * 3;
      // The first callback runs before the next frame is painted, the second one frame later. That
      // gives the list a full frame to react to the scroll and draw its rows before the loop
      // counts again.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
  }
  throw new Error('The row never came into view');
}

test('a class of 2,000 students: the roll draws a window of it, and one roll typed far down is the one saved', async ({ page, request, demo }) => {
  // The switch is set before the roll is opened, so that the page's first load already gets the
  // large class.
  await demo.switch({ largeRoster: true });
  await storeSignIn(page, request, 'T01');
  await page.goto('/dashboard/profile-list');
  const roll = topPage(page);
  const content = roll.locator('ion-content');
  await expect(roll.locator('.student-title').first()).toHaveText('[1] Asha Student');
  // `count()` does not wait, so it stands after the assertion on the first title, which does.
  // Taken earlier it could count an empty list.
  const cards = await roll.locator('.student-card').count();
  // The usual demo class has two students; more than two cards show that the large one was really
  // loaded, and fewer than 100 that it is not drawn whole.
  expect(cards).toBeGreaterThan(2);
  expect(cards).toBeLessThan(100);

  await roll.locator('.edit-roll').click();
  const fields = roll.locator('.roll-fields ion-input');
  // In edit mode the label carries the user id, [1001], where the title of the card carried the
  // roll number, [1].
  await expect(fields.first()).toContainText('[1001] Asha Student');
  expect(await fields.count()).toBeLessThan(100);

  const last = fields.filter({ hasText: '[G2000] Student 2000 of 10-A' }).filter({ visible: true });
  await scrollUntilVisible(content, last);
  // The field must first hold this student's stored roll number. A field showing another row's
  // value would be noticed here, before the edit.
  await expect(last.locator('input')).toHaveValue('2100');
  await last.locator('input').fill('7');
  await roll.locator('.save-roll').click();
  await expect(page.locator('ion-toast')).toContainText('Roll Number Successfully uploaded');

  const saved = await demo.received('/v2/setRollNumber.php');
  expect(saved).toHaveLength(1);
  // Only the changed student is sent, not the other rows in edit mode. The slice keeps the first
  // two pairs and leaves out what follows them.
  expect(saved[0].fields.slice(0, 2)).toEqual([['userIdList', 'G2000'], ['rollList', '7']]);
  await expect(roll.locator('.edit-roll')).toBeVisible();
  const card = roll.locator('.student-title', { hasText: 'Student 2000 of 10-A' }).filter({ visible: true });
  // The cards are another list than the fields, so the student has to be searched for again after
  // saving.
  await scrollUntilVisible(content, card);
  await expect(card).toHaveText('[7] Student 2000 of 10-A');
});

test('1,500 stored push messages: the history draws its first rows and a window of them as it is scrolled, down to the oldest', async ({ page, request, demo }) => {
  // Naming the fixture among the parameters makes Playwright set it up. The test itself makes no
  // call on it, and `void` marks it as used.
  void demo;
  await storeSignIn(page, request, '1001');
  // An init script runs before the page's own scripts, so the messages are in storage when the app
  // first reads it. It has to be registered before `goto`.
  await page.addInitScript(() => {
    // The script runs again at each navigation; the guard keeps it from writing over what the app
    // has stored since.
    if (!localStorage.getItem('NOTIFICATIONS')) {
      // Index 0 becomes "Message 1" and index 1499 "Message 1500". The page is expected to start
      // with the last stored one, so the first message is the one at the far end.
      localStorage.setItem('NOTIFICATIONS', JSON.stringify(Array.from({ length: 1500 }, (_, index) => ({
        title: 'Message ' + (index + 1), body: 'Body of message ' + (index + 1), time: 'Saturday, December 19, 2020 3:35 PM',
        wasTapped: false,
      }))));
      localStorage.setItem('FLASH_CARD', JSON.stringify([{ version: 2, title: 'Sports Day', subtitle: 'Friday', description: 'Come in white.' }]));
    }
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  const history = visiblePage(page, 'page-notifications');
  await expect(history.locator('.push-list h2').first()).toHaveText('Message 1500');
  expect(await history.locator('.push-list .light-item').count()).toBeLessThan(100);

  // Without the anchors the text would also match "Message 10" or "Message 1500", and the search
  // would end on the first screen.
  const oldest = history.locator('.push-list h2', { hasText: /^Message 1$/ });
  await scrollUntilVisible(history.locator('ion-content'), oldest);
  await expect(oldest).toBeVisible();
  // Counted again at the far end: the rows passed on the way must have left the document and not
  // piled up.
  expect(await history.locator('.push-list .light-item').count()).toBeLessThan(100);
  // The card comes from the other storage key and must be drawn along with the messages. Being
  // visible here does not require it to be inside the scrolled view.
  await expect(history.getByText('Sports Day')).toBeVisible();
});

const ROWS = 5000;

/**
 * A long list of each windowed page, fed by the `longLists` switch: the page opens on its first rows with only a
 * window of them in the document, scrolls to the last row, and a control on that row still acts on it.
 */
interface LongList {
  /**
   * Part of the test title, so it has to differ between entries: Playwright refuses two tests of
   * the same title in a file.
   */
  name: string;
  /**
   * The id given to the sign-in: 1001 is a pupil, T01 a teacher and A01 an administrator, and the
   * tiles, tabs and controls an entry uses have to be there for that user.
   */
  user: string;
  /** Demo switches of the list; `longLists` at 5,000 when none are named. */
  switches?: SwitchChange;
  /** Opens the page; it answers the page's element where the user sees it. */
  open(page: Page): Promise<Locator>;
  /** A drawn row of the list; `rows.filter({ hasText })` finds one by its text. */
  row: string;
  /** The text of the last row (the switch ends its labels in " #5000"). */
  last: RegExp;
  /** Uses the control of the last row and checks what it did (a list without controls has none). */
  control?(page: Page, row: Locator, demo: DemoServer): Promise<void>;
}

/**
 * The answer is a locator, not a found element: nothing here waits for the target page, the
 * caller's first assertion on it does.
 */
async function fromHome(page: Page, tile: string, element: string): Promise<Locator> {
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText(tile, { exact: true }).click();
  return visiblePage(page, element);
}

async function fromMenu(page: Page, entry: string, element: string): Promise<Locator> {
  await page.goto('/dashboard/home');
  // Waits until the home page has drawn its tiles, so that the menu is not opened on a page still
  // loading.
  await expect(topPage(page).locator('button.tile').first()).toBeVisible();
  await openMenuEntry(page, entry);
  return visiblePage(page, element);
}

/** Reads the row aloud and checks that the text read is the row's (the last one's, " #5000"). */
async function readAloud(page: Page, row: Locator): Promise<void> {
  await row.locator('.read-aloud').click();
  // The event is recorded some time after the click, hence the polling. Comparing the whole array
  // also demands exactly one speech: a second one would fail the check.
  await expect.poll(async () => (await platformEvents(page)).filter((event) => event.name === 'speak')
    .map((event) => JSON.stringify(event.detail))).toEqual([expect.stringMatching(/#5000/)]);
}

/**
 * Each entry becomes one test in the loop below. An entry for another page needs a row selector
 * that matches the rows alone, since the drawn rows are counted with it.
 */
const LONG_LISTS: LongList[] = [
  {
    name: 'inbox', user: '1001', row: 'notice-card', last: /#5000/,
    open: (page) => fromHome(page, 'NOTICE BOARD', 'page-inbox'),
    control: readAloud,
  },
  {
    name: 'homework list', user: '1001', row: '.homework-card', last: /#5000/,
    open: (page) => fromHome(page, 'HOMEWORK', 'page-view-homework'),
    async control(page, row) {
      // The older kind of homework has no control: take the last drawn row that has one.
      const card = row.locator('xpath=ancestor::page-view-homework').locator('.homework-card')
        .filter({ has: page.locator('.open') }).last();
      // The title is read before the click, while the card is still on the page in view, and then
      // looked for on the details page.
      const title = (await card.locator('.topic').textContent())!.trim();
      // Accepts #4900 to #4999, which proves that the card is from the far end and not from the
      // first window.
      expect(title).toMatch(/#49\d\d/);
      await card.locator('.open').click();
      await expect(visiblePage(page, 'page-view-study-material-details')).toContainText(title);
    },
  },
  {
    name: 'attendance roster', user: 'T01', switches: { largeRoster: ROWS - 2 }, row: '.roster .student',
    last: /Student 4998 of 10-A/,
    async open(page) {
      await page.goto('/dashboard/home');
      await topPage(page).locator('button.tile', { hasText: 'ATTENDANCE' }).click();
      return visiblePage(page, 'page-upload-attendance');
    },
    // Follows one mark through the whole upload: the box on the row, the name in the confirmation,
    // then the id in the request. The name has to come straight after "Absentees : ", so no other
    // student may precede it.
    async control(page, row, demo) {
      await row.locator('.absent-box').click();
      await expect(row.locator('.absent-mark')).toHaveText('A');
      await topPage(page).locator('ion-button.upload').click();
      await expect(alertOnTop(page).locator('.alert-message')).toContainText('Absentees : Student 4998 of 10-A');
      await alertOnTop(page).locator('button', { hasText: 'Confirm' }).click();
      await expect(toastText(page)).toHaveText('Attendance Uploaded Successfully');
      const [sent] = await demo.received('/v2/setattendance.php');
      expect(sent!.fields).toContainEqual(['absentList', 'G4998']);
    },
  },
  {
    name: 'class fee report', user: 'A01', row: '.fee-transaction', last: /#5000/,
    async open(page) {
      const report = await fromHome(page, 'Fee Dashboard', 'page-payment-student-wise');
      // Choosing the class is part of opening the page, so the loop counts rows only after it.
      await chooseFromSheet(page, report.locator('class-select-item ion-select'), '10-A');
      return report;
    },
  },
  {
    name: 'defaulters', user: 'A01', row: '.fee-defaulter', last: /#5000/,
    async open(page) {
      await fromHome(page, 'Fee Dashboard', 'page-payment-student-wise');
      await tabButton(page, 'payment-defaulters').click();
      const defaulters = visiblePage(page, 'page-payment-defaulters');
      await chooseFromSheet(page, defaulters.locator('month-select-item ion-select'), 'May');
      return defaulters;
    },
    async control(page, row, demo) {
      const title = (await row.locator('.title').innerText()).trim();
      // Takes the id from the brackets that end the title: "[1001-5000]" gives "1001-5000". The
      // toast and the request are then compared with the id the row itself showed.
      const userId = /\[([\w-]+)\]$/.exec(title)![1]!;
      expect(userId).toMatch(/-5000$/);
      await row.locator('.notify').click();
      await expect(toastText(page)).toHaveText('Reminder sent to ' + userId);
      const [reminder] = await demo.received('/v2/sendFeeNotification.php');
      expect(reminder!.fields).toContainEqual(['userId', userId]);
    },
  },
  {
    name: 'sent messages', user: 'T01', row: 'notice-card', last: /#5000/,
    async open(page) {
      await fromHome(page, 'NOTICE BOARD', 'page-inbox');
      await tabButton(page, 'sent-messages').click();
      return visiblePage(page, 'page-sent-messages');
    },
    async control(page, row) {
      const subject = (await row.locator('.subject').innerText()).trim();
      await row.locator('.edit').click();
      await expect(visiblePage(page, 'page-edit-notice').locator('ion-input.subject input')).toHaveValue(subject);
    },
  },
  {
    name: 'support tickets', user: '1001', row: '.ticket', last: /#5000/,
    async open(page) {
      await page.goto('/');
      await tabButton(page, 'feedback').click();
      return visiblePage(page, 'page-feedback');
    },
    async control(page, row, demo) {
      await row.locator('.details').click();
      const thread = visiblePage(page, 'page-ticket-details');
      // The far ticket is the demo's copy of a seeded one: the server has no comments under its id.
      await expect(thread.locator('.no-conversations')).toBeVisible();
      const asked = await demo.received('/v2/getTicketComments.php');
      // Earlier requests to the script do not matter; the last one has to carry the id of the far
      // ticket.
      expect(asked.at(-1)!.fields).toContainEqual(['ticketId', expect.stringMatching(/-5000$/)]);
    },
  },
  {
    name: 'video library', user: 'T01', row: '.video-card', last: /#5000/,
    open: (page) => fromHome(page, 'Video Library', 'page-view-videos'),
  },
  {
    name: 'live classes', user: '1001', row: '.live-class', last: /#5000/,
    open: (page) => fromHome(page, 'Live Classroom', 'page-view-live-classes'),
  },
  {
    name: 'quiz list', user: '1001', row: '.quiz', last: /#5000/,
    open: (page) => fromHome(page, 'Online Test', 'page-quiz-list'),
  },
  {
    name: 'daily messages', user: 'A01', row: 'notice-card', last: /#5000/,
    async open(page) {
      await fromHome(page, 'NOTICE BOARD', 'page-inbox');
      await tabButton(page, 'daily-messages').click();
      return visiblePage(page, 'page-daily-messages');
    },
    control: readAloud,
  },
  {
    name: 'queries', user: 'A01', row: 'notice-card', last: /#5000/,
    async open(page) {
      await page.goto('/queries');
      return visiblePage(page, 'page-queries');
    },
  },
  {
    name: 'exam timetable', user: '1001', row: '.timetable .paper', last: /#5000/,
    open: (page) => fromHome(page, 'Syllabus & TT', 'page-view-exam-schedule'),
  },
  {
    name: 'payment history', user: '1001', row: '.payment', last: /#5000/,
    async open(page) {
      await fromHome(page, 'Pay Fees', 'page-collect-fee');
      await tabButton(page, 'payment-history').click();
      return visiblePage(page, 'page-payment-history');
    },
    async control(page, row) {
      await row.locator('.receipt').click();
      await expect(toastText(page)).toHaveText('Please wait! Downloading...');
      // `find` gives undefined until the document has been handed over, which fails the match and
      // makes the poll try again. The file name has to start with the signed-in user's id.
      await expect.poll(async () => (await platformEvents(page)).find((event) => event.name === 'saveDocument')?.detail)
        .toMatchObject({ fileName: expect.stringMatching(/^1001_\w+\.pdf$/), contentType: 'application/pdf' });
    },
  },
  {
    name: 'absent days of my attendance', user: '1001', row: '.absent-day', last: /#5000/,
    open: (page) => fromHome(page, 'ATTENDANCE', 'page-my-attendance'),
  },
  {
    name: 'gallery albums', user: '1001', row: '.picture-card', last: /#4999$/,
    open: (page) => fromMenu(page, 'Gallery', 'page-view-gallery'),
    async control(page, row) {
      // The far album is the demo's copy of a seeded picture, alone in its album.
      await expect(row.locator('.title')).toHaveText('Annual Day #4999');
      await row.click();
      await expect(visiblePage(page, 'page-sub-image-gallery').locator('.picture-card .title')).toHaveText(['Prize giving #4999']);
    },
  },
  {
    name: 'pictures of an album', user: '1001', row: '.picture-card', last: /Annual Day #4996$/,
    async open(page) {
      const albums = await fromMenu(page, 'Gallery', 'page-view-gallery');
      // The whole text of the card has to match: "3 image(s) Annual Day" does, while "1 image(s)
      // Annual Day #4999" does not. A plain text filter would also hit the numbered albums.
      await albums.locator('.picture-card', { hasText: /^\s*\d+ image\(s\)\s*Annual Day\s*$/ }).click();
      return visiblePage(page, 'page-sub-image-gallery');
    },
    async control(page, row) {
      await row.click();
      const viewer = visiblePage(page, 'page-full-screen-gallery');
      await expect(viewer.locator('img[alt="The main hall on Annual Day #4996"]'))
        .toBeInViewport();
      // Only the slides near the shown one hold a picture, and the pager draws a window of dots.
      expect(await viewer.locator('zoomable-image').count()).toBeLessThan(10);
      await expect(viewer.locator('.dot')).toHaveCount(7);
      const farDot = viewer.locator('.dot').first();
      // "Go to picture 1660" gives 1660. A missing label gives NaN, which fails the next check.
      const number = Number((await farDot.getAttribute('aria-label'))?.replace('Go to picture ', ''));
      // The first dot of the window stands for a picture far into the album, which shows that the
      // window of dots has moved along with the shown picture.
      expect(number).toBeGreaterThan(100);
      await farDot.click();
      // Pictures are numbered from 1 and `nth` from 0, so picture 1660 is slide 1659. Half of the
      // image has to be in view, so a mere edge of it during the slide change is not enough.
      await expect(viewer.locator('.slide').nth(number - 1).locator('zoomable-image img')).toBeInViewport({ ratio: 0.5 });
      await expect(viewer.locator('.dot.active')).toHaveAttribute('aria-label', `Go to picture ${number}`);
    },
  },
  {
    name: 'student picker of a class', user: 'A01', switches: { largeRoster: ROWS - 2 }, row: '.choice',
    last: /Student 4998 of 10-A/,
    async open(page) {
      const report = await fromHome(page, 'Fee Dashboard', 'page-payment-student-wise');
      await chooseFromSheet(page, report.locator('class-select-item ion-select'), '10-A');
      await report.locator('student-select-item windowed-select ion-item').click();
      // The picker is a modal outside the report page, so it is searched from the whole document.
      // The loop then scrolls the content of the modal, not that of the report.
      const picker = page.locator('ion-modal.windowed-select-modal');
      await expect(picker.locator('ion-title')).toHaveText('Select Student');
      await expect(picker.getByRole('radiogroup', { name: 'Select Student' })).toBeVisible();
      return picker;
    },
    async control(page, row, demo) {
      await row.click();
      await expect(page.locator('ion-modal.windowed-select-modal')).toBeHidden();
      const report = visiblePage(page, 'page-payment-student-wise');
      await expect(report.locator('student-select-item .chosen')).toHaveText('[G4998] Student 4998 of 10-A');
      // The report may have asked this script before a student was chosen, so the poll looks at
      // the latest request until it carries the id.
      await expect.poll(async () => (await demo.received('/v2/getFeeTransaction.php')).at(-1)?.fields)
        .toContainEqual(['studentId', 'G4998']);
    },
  },
  {
    name: 'events of a month', user: '1001', row: '.event', last: /#5000$/,
    async open(page) {
      const events = await fromMenu(page, 'Events', 'page-events');
      // The rows belong to one month, so its group is clicked before the loop looks for them.
      await events.locator('.month .group-header', { hasText: 'December 2020' }).click();
      return events;
    },
  },
];

/** Scrolls the list to its end until the last row is drawn; rows measured on the way may move the end further. */
async function scrollToEnd(content: Locator, target: Locator): Promise<void> {
  for (let step = 0; step < 60; step++) {
    if (await target.filter({ visible: true }).count()) {
      await target.first().scrollIntoViewIfNeeded();
      return;
    }
    await content.evaluate(async (element) => {
      const scroller = await (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // The browser cuts the value to the largest possible offset: with a height of 300,000 and a
      // view of 700 the list stands at 299,300. The height is read anew at each step, because it
      // can change as rows are drawn.
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
  }
  throw new Error('The last row never came into view');
}

for (const list of LONG_LISTS) {
  test(`${ROWS.toLocaleString('en')} rows in the ${list.name}: first rows drawn, a window of them, the last row reached and its control used`, async ({ page, request, demo }) => {
    // An entry's own switches replace `longLists` and are not added to it. The roster entries ask
    // for 5,000 - 2 = 4,998 students, the number in the name of the last one.
    await demo.switch(list.switches ?? { longLists: ROWS });
    await storeSignIn(page, request, list.user);
    const shown = await list.open(page);
    const rows = shown.locator(list.row);
    // Waits for the first row, because the count below is taken at once and would be 0 on a page
    // still loading.
    await expect(rows.first()).toBeVisible();
    const drawn = await rows.count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);

    const last = rows.filter({ hasText: list.last });
    await scrollToEnd(shown.locator('ion-content').first(), last);
    await expect(last.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(100);
    // Entries without a control end with the checks above.
    await list.control?.(page, last.first(), demo);
  });
}
