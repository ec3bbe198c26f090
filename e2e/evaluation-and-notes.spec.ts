/*
 * Walks study material through both sides of the app. In the first test a submission is put on the
 * server by direct requests, a teacher rejects it in the app, and the same browser then starts as
 * the student to read the verdict. The second has a student choose a subject, list its notes and
 * download one. Besides the screens, both compare the fields the demo server received, in order,
 * so an added, missing or moved field fails.
 */
import { expect, platformEvents, storeSignIn, switchStoredUser, tabButton, test, toastText, visiblePage, chooseFromSheet } from './fixtures';

const EXTENSION = '/v2/setStudyMaterialExtensionV2.php';

test('a teacher evaluates a submission as rejected, and the student sees the verdict and can hand in again', async ({ page, request, demo }) => {
  // Wraps fields with the student's credentials for a form post; a field passed in replaces a
  // default of the same name.
  const form = (fields: Record<string, string>) => ({
    form: { authToken: 'demo-token-1001', session: '2020-2021', accountId: 'RARIRIZU', ...fields },
  });
  // Acknowledging the homework creates the record. Its `insertId` ties the steps together: the
  // next post submits under it, and the teacher's evaluation must carry it.
  const created = await (await request.post(EXTENSION, form({
    uid: '1001', toAcknowledge: 'true', className: '10-A,10-B', studyMaterialId: 'hw-201', ccode: 'MATH', cat: 'HOMEWORK',
  }))).json() as { insertId: string };
  await request.post(EXTENSION, form({ id: created.insertId, submitStudentInput: 'true', description: 'Done' }));

  await storeSignIn(page, request, 'T01');
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('HOMEWORK', { exact: true }).click();
  await visiblePage(page, 'page-view-homework').locator('.open').first().click();
  await visiblePage(page, 'page-view-study-material-details').getByRole('button', { name: 'EVALUATE' }).click();

  const evaluate = visiblePage(page, 'page-evaluate-study-material');
  await expect(evaluate.locator('ion-title', { hasText: 'Evaluate Study Material' })).toBeVisible();
  await expect(evaluate.locator('.submission')).toHaveText("Student's Submission =>  Done");
  await evaluate.locator('ion-textarea textarea').fill('Show your working');
  const knob = evaluate.getByRole('slider');
  await knob.focus();
  // Each press moves the knob one step, so four presses give the rating '4' expected in the
  // request.
  for (let step = 0; step < 4; step++) await knob.press('ArrowRight');
  await evaluate.locator('ion-toggle').click();
  await evaluate.getByRole('button', { name: 'Submit Evaluation' }).click();
  await expect(toastText(page)).toHaveText('Evaluation reported successfully added');
  await expect(visiblePage(page, 'page-view-homework')).toBeVisible();

  // The two preparing posts went to the same script, so the evaluation is picked out by a field
  // that only it carries.
  const evaluation = (await demo.received(EXTENSION)).filter((entry) => entry.fields.some(([name]) => name === 'toTeacherRemark'));
  expect(evaluation.map((entry) => entry.fields)).toEqual([[
    ['authToken', 'demo-token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['id', created.insertId],
    ['toTeacherRemark', 'true'], ['teacherRemarks', 'Show your working'], ['isApproved', 'false'], ['rating', '4'],
  ]]);

  // The role changes by replacing the stored user, which takes effect with the load that follows.
  await switchStoredUser(page, request, '1001');
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('HOMEWORK', { exact: true }).click();
  await visiblePage(page, 'page-view-homework').locator('.open').first().click();
  const details = visiblePage(page, 'page-view-study-material-details');
  await expect(details.getByText('REJECTED', { exact: true })).toBeVisible();
  await expect(details.locator('.remarks')).toHaveText('Show your working');
  await expect(details.getByRole('button', { name: 'CLICK TO RE-SUBMIT HOMEWORK' })).toBeVisible();
});

test('a student opens the notes of a subject and downloads one', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('HOMEWORK', { exact: true }).click();
  await tabButton(page, 'view-materials').click();
  const notes = visiblePage(page, 'page-view-materials');
  await expect(notes.getByText('Step 1: Please select Class & Subject to view Notes...')).toBeVisible();
  // A student is offered no class choice; the subject alone leads to the request for `10_SCI`
  // below.
  await expect(notes.locator('class-select-item')).toHaveCount(0);

  await chooseFromSheet(page, notes.locator('ion-select.subject'), 'Science');
  const cards = notes.locator('.note-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Cell structure');
  await expect(cards.nth(0)).toContainText('12 Views');
  expect((await demo.received('/v2/getcourses.php')).map((entry) => entry.fields)).toEqual([[
    ['ccode', '10_SCI'], ['authToken', 'demo-token-1001'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
  ]]);

  await cards.nth(0).locator('.download').click();
  await expect(toastText(page)).toHaveText('File downloaded successfully');
  const download = (await platformEvents(page)).find((event) => event.name === 'download')?.detail as Record<string, string>;
  // The middle of the name is left open: `Cell structure_SCI_1-a.pdf` would match too.
  expect(download['fileName']).toMatch(/^Cell structure_SCI_1.*\.pdf$/);
});
