/*
 * Checks the homework list as a student and as a teacher, including deletion and a failing server.
 * `openHomework` stores the sign-in and goes in through the home tile; the tests then compare the
 * cards on the page with the list requests recorded by the demo server. The first field of such a
 * request names the class, which shows whose homework was asked for.
 */
import { Page } from '@playwright/test';

import { alertOnTop, chooseFromSheet, expect, storeSignIn, tabIds, test, toastText, visiblePage } from './fixtures';

/**
 * Names without values: the student test checks that the credentials are sent and in which order,
 * not what they contain.
 */
const CREDENTIAL_NAMES = ['authToken', 'session', 'accountId'];

/** Signs the user in and opens the homework area from the home screen's tile. */
async function openHomework(page: Page, request: Parameters<typeof storeSignIn>[1], userId: string): Promise<void> {
  await storeSignIn(page, request, userId);
  await page.goto('/');
  await visiblePage(page, 'page-home').getByText('HOMEWORK', { exact: true }).click();
}

/** The homework list where the user sees it (the Homework tab). */
function homeworkList(page: Page) {
  return visiblePage(page, 'page-view-homework');
}

test('a student opens "HOMEWORK" and sees the homework of the own class', async ({ page, request, demo }) => {
  await openHomework(page, request, '1001');

  const list = homeworkList(page);
  await expect(list.locator('ion-title', { hasText: 'View Homework' })).toBeVisible();
  // `tabIds` gives a plain value that does not retry like a locator check, so it is polled until
  // the tabs are there.
  await expect.poll(() => tabIds(page)).toEqual(['view-homework', 'view-materials']);
  // Four cards but only two topics are expected, so the position of a topic is not the index of
  // its card; `nth` below counts cards.
  await expect(list.locator('.homework-card')).toHaveCount(4);
  await expect(list.locator('.homework-card .topic')).toHaveText(['Fractions and decimals', 'Poem recitation']);
  await expect(list.locator('.homework-card').nth(2)).toContainText('[10-A] Meera Teacher');
  await expect(list.locator('.homework-card').nth(2)).toContainText('Mathematics');
  await expect(list.locator('.open')).toHaveText(['VIEW HOMEWORK', 'VIEW HOMEWORK']);
  await expect(list.locator('class-select-item, .edit, .delete, .add-homework')).toHaveCount(0);

  const asked = await demo.received('/v2/getHomework.php');
  expect(asked).toHaveLength(1);
  expect(asked[0].method).toBe('GET');
  expect(asked[0].fields.map(([name]) => name)).toEqual(['class', ...CREDENTIAL_NAMES]);
  expect(asked[0].fields[0]).toEqual(['class', '10-A']);
});

test('a teacher picks a class, deletes one item after the confirmation and lands on the dashboard', async ({ page, request, demo }) => {
  await openHomework(page, request, 'T01');
  const list = homeworkList(page);
  // Waits for the list of the class shown at first, 10-A, before another is picked. The request
  // check at the end relies on both having been asked for.
  await expect(list.locator('.homework-card')).toHaveCount(4);

  await chooseFromSheet(page, list.locator('class-select-item ion-select'), '10-B');
  await expect(list.locator('.homework-card')).toHaveCount(3);
  await expect(list.locator('.homework-card .topic')).toHaveText(['Fractions and decimals', 'Map work: rivers']);

  await list.locator('.homework-card').nth(1).locator('.delete').click();
  const confirm = alertOnTop(page);
  await expect(confirm.locator('.alert-message')).toHaveText('Please confirm to delete: Map work: rivers');
  await expect(confirm.locator('.alert-head')).toHaveText('');
  await expect(confirm.locator('.alert-button')).toHaveText(['Delete', 'Cancel']);
  await confirm.getByRole('button', { name: 'Delete' }).click();

  await expect(toastText(page)).toHaveText('Homework deleted successfully');
  await expect(page).toHaveURL(/\/dashboard/);
  await expect(visiblePage(page, 'page-home')).toBeVisible();

  // Deletion uses the path that also creates and edits items; `toDelete` marks it.
  const deleted = await demo.received('/v2/setStudyMaterialV2.php');
  expect(deleted).toHaveLength(1);
  expect(deleted[0].method).toBe('POST');
  expect(deleted[0].fields).toEqual([
    ['authToken', 'demo-token-T01'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['id', 'hw-202'], ['toDelete', 'true'],
  ]);
  const listed = await demo.received('/v2/getHomework.php');
  // Two entries and no third: the list is not asked for again after the deletion, as the app
  // leaves for the dashboard.
  expect(listed.map((entry) => entry.fields[0])).toEqual([['class', '10-A'], ['class', '10-B']]);
});

test('a homework list the server cannot answer shows the empty-state rows, and the class list still fills the picker', async ({ page, request, demo }) => {
  // Has to be set before the area is opened, since opening it already asks for the list.
  await demo.fault('/v2/getHomework.php', 'status-500');
  await openHomework(page, request, 'T01');
  const list = homeworkList(page);
  await expect(list.getByText('Step 1: Please select class to view Homework.')).toBeVisible();
  await expect(list.locator('.homework-card')).toHaveCount(0);
  // Picking the class asks again, and by then the fault no longer applies, so the four cards of
  // 10-A appear.
  await chooseFromSheet(page, list.locator('class-select-item ion-select'), '10-A');
  await expect(list.locator('.homework-card')).toHaveCount(4);
});
