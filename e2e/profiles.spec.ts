/*
 * Walks through the class roll, the student profile and the registration form as a teacher and as
 * an administrator. Each test signs in, opens the roll, makes one change through the page and then
 * checks both sides: the fields the demo server received and what the user sees afterwards. The
 * expected values rest on the demo's starting data, a class of two students with 1004 as the next
 * proposed admission number.
 */
import { Page } from '@playwright/test';

import { chooseFromSheet, expect, storeSignIn, tabBar, test, topPage } from './fixtures';

/** A small real JPEG, drawn by the browser itself. */
async function smallJpeg(page: Page): Promise<Buffer> {
  // The function runs in the browser, where the canvas is. Only plain data can come back from
  // there, so the picture travels as a data URL in text form.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3366cc';
    context.fillRect(0, 0, 8, 8);
    return canvas.toDataURL('image/jpeg', 0.75);
  });
  // The bytes follow the comma that ends the header of the data URL; decoding the header with them
  // would spoil the file.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * Gives undefined for a field that was not sent, so a missing field fails a comparison instead of
 * passing as empty.
 */
function field(fields: [string, string][], name: string): string | undefined {
  return fields.find(([key]) => key === name)?.[1];
}

test('a teacher edits one roll number of the class roll and saves it', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await page.goto('/dashboard/profile-list');
  const roll = topPage(page);
  await expect(roll.locator('ion-title', { hasText: 'Profile View' })).toBeVisible();
  await expect(roll.locator('.student-card')).toHaveCount(2);
  await expect(roll.locator('.student-title').first()).toHaveText('[1] Asha Student');
  // A teacher gets neither the class picker nor the button for a new student; the administrator's
  // test below expects the picker and uses the button.
  await expect(roll.locator('class-select-item')).toHaveCount(0);
  await expect(roll.locator('.add-student')).toHaveCount(0);

  await roll.locator('.edit-roll').click();
  const fields = roll.locator('.roll-fields ion-input input');
  await expect(fields).toHaveCount(2);
  await fields.nth(1).fill('5');
  await roll.locator('.save-roll').click();
  await expect(page.locator('ion-toast')).toContainText('Roll Number Successfully uploaded');

  const saved = await demo.received('/v2/setRollNumber.php');
  expect(saved).toHaveLength(1);
  expect(saved[0].fields.map(([name]) => name)).toEqual(['userIdList', 'rollList', 'authToken', 'session', 'accountId', 'teacherId']);
  // Both fields were open for editing, but only the second was changed, so the lists hold that one
  // student and roll number.
  expect(field(saved[0].fields, 'userIdList')).toBe('1002');
  expect(field(saved[0].fields, 'rollList')).toBe('5');
  await expect(roll.locator('.edit-roll')).toBeVisible();
  await expect(roll.locator('.student-title').nth(1)).toHaveText('[5] Bilal Student');
});

test("a teacher opens a student's profile and uploads a new picture", async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'T01');
  await page.goto('/dashboard/profile-list');
  const roll = topPage(page);
  await expect(roll.locator('.student-card')).toHaveCount(2);
  await roll.locator('.student-card').nth(1).locator('.open-profile').click();

  const profile = topPage(page);
  await expect(profile.locator('ion-title', { hasText: 'Profile' })).toBeVisible();
  await expect(profile.locator('.profile-name')).toHaveText('Bilal Student');
  await expect(profile.locator('.profile-row', { hasText: 'MOTHERS NAME:' })).toContainText('Sana Khan');
  await expect(profile.locator('.homework-count')).toHaveText('1');

  const jpeg = await smallJpeg(page);
  // Listening starts before the click so that the event cannot be missed. The chooser itself is
  // not used: the file goes straight into the input.
  const chooser = page.waitForEvent('filechooser');
  await profile.locator('.edit-pic', { hasText: 'Upload Pic' }).click();
  await chooser;
  await page.setInputFiles('input.camera-file-input', { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: jpeg });

  await expect(page.locator('ion-toast')).toContainText('Profile Picture Successfully uploaded');
  await expect(page).toHaveURL(/\/profile-list$/);
  const uploads = await demo.received('/v2/uploadProfilePic.php');
  expect(uploads).toHaveLength(1);
  expect(uploads[0].fields.map(([name]) => name)).toEqual(['picId', 'authToken', 'accountId', 'session']);
  expect(field(uploads[0].fields, 'picId')).toBe('1002');
  // The size equals that of the drawn JPEG, so the page sends all its bytes; the type is sent as
  // image/jpg although the file was chosen as image/jpeg.
  expect(uploads[0].files).toEqual([{ field: 'image', filename: 'IMG_0001.jpg', mimeType: 'image/jpg', size: jpeg.length }]);

  // The class roll now stands alone and shows the new picture from the server.
  const alone = topPage(page);
  await expect(tabBar(page)).toHaveCount(0);
  const picture = alone.locator('.student-card').nth(1).locator('img.thumbnail');
  // The pattern has no end anchor, so the address may go on after ".jpg", for instance with a
  // query.
  await expect(picture).toHaveAttribute('src', /\/uploads\/profile\/1002\.jpg/);
  // The value is false while the picture loads and 0 if loading fails; only a decoded picture
  // gives the 8 pixels drawn above. The poll repeats the question until then.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);
});

test('an administrator enrols a student with the proposed admission number and lands on the class roll', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'A01');
  await page.goto('/dashboard/profile-list');
  const roll = topPage(page);
  await expect(roll.locator('.student-card')).toHaveCount(2);
  await expect(roll.locator('class-select-item')).toHaveCount(1);
  await roll.locator('.add-student').click();

  const form = topPage(page);
  await expect(form.locator('ion-title', { hasText: 'Register Student' })).toBeVisible();
  await expect(form.locator('.admission-number input')).toHaveValue('1004');
  // Registering at once, with only the proposed number filled in, must bring up the alert. The
  // single request counted further down also proves that this attempt sent nothing.
  await form.locator('.register').click();
  await expect(page.locator('ion-alert')).toContainText('Oops! you missed something');
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();

  await chooseFromSheet(page, form.locator('.class-select'), '10-A');
  await form.locator('.mobile input').fill('9812345678');
  await form.locator('.student-name input').fill('Dev Student');
  await form.locator('.father-name input').fill('Om Prakash');
  await form.locator('.register').click();

  await expect(page.locator('ion-toast')).toContainText('Student enrolled successfully');
  await expect(page).toHaveURL(/\/profile-list$/);
  const enrolments = await demo.received('/api/addUser.php');
  expect(enrolments).toHaveLength(1);
  // The whole list is compared, so an added, missing or reordered field fails. The form was given
  // no roll number, and "0" is sent for it, which the roll then shows as "[0] Dev Student".
  expect(enrolments[0].fields).toEqual([
    ['class', '10-A'], ['uid', '1004'], ['authToken', 'demo-token-A01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
    ['secretCode', ''], ['mobile', '9812345678'], ['name', 'Dev Student'], ['fname', 'Om Prakash'], ['rollNumber', '0'],
    ['noRedirect', 'true'],
  ]);
  const alone = topPage(page);
  // The two students of the class and the new one, who was enrolled in 10-A, the class the roll
  // shows.
  await expect(alone.locator('.student-card')).toHaveCount(3);
  await expect(alone.locator('.student-title').nth(2)).toHaveText('[0] Dev Student');
});

test('a refused enrolment keeps what was typed and tells the reason', async ({ page, request, demo }) => {
  await storeSignIn(page, request, 'A01');
  await page.goto('/dashboard/profile-list');
  await topPage(page).locator('.add-student').click();
  const form = topPage(page);
  await expect(form.locator('.admission-number input')).toHaveValue('1004');
  // 1001 belongs to a pupil of the demo data, so the server has to refuse the number.
  await form.locator('.admission-number input').fill('1001');
  await chooseFromSheet(page, form.locator('.class-select'), '10-B');
  await form.locator('.mobile input').fill('9812345678');
  await form.locator('.student-name input').fill('Dev Student');
  await form.locator('.father-name input').fill('Om Prakash');
  await form.locator('.register').click();

  await expect(page.locator('ion-toast')).toContainText('Admission number already in use');
  // The refusal comes from the server: the request did arrive, and the page stays on the form with
  // its reason.
  expect(await demo.received('/api/addUser.php')).toHaveLength(1);
  await expect(page).toHaveURL(/\/register-student$/);
  await expect(form.locator('.admission-number input')).toHaveValue('1001');
  await expect(form.locator('.student-name input')).toHaveValue('Dev Student');
  // Only the number is corrected. The second attempt succeeds just when the other fields have kept
  // their text.
  await form.locator('.admission-number input').fill('1004');
  await form.locator('.register').click();
  await expect(page).toHaveURL(/\/profile-list$/);
  // Skips the refused request and takes the second one. It still carries 10-B, so the chosen class
  // has survived the refusal as well.
  const [, second] = await demo.received('/api/addUser.php');
  expect(second.fields.slice(0, 2)).toEqual([['class', '10-B'], ['uid', '1004']]);
});
