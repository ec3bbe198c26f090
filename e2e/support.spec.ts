/*
 * Follows one support query from both sides: what the parent sees on the pages, and which form
 * fields the demo server received for it. The journey runs in a fixed order, since the query
 * raised first is the one found at the top of the list, opened and commented on. The comment then
 * has to change both the status and the comment count in that list.
 */
import { chooseFromSheet, alertOnTop, expect, storeSignIn, tabButton, test, toastText, visiblePage } from './fixtures';

test('a parent raises a fee query, lands on the dashboard, then comments on it from "Recent Tickets"', async ({ page, request, demo }) => {
  await storeSignIn(page, request, '1001');
  await page.goto('/');
  await tabButton(page, 'feedback').click();
  const support = visiblePage(page, 'page-feedback');
  await expect(support.locator('ion-title')).toHaveText('Support');
  await expect(support.locator('.ticket')).toHaveCount(1);

  await support.locator('ion-segment-button[value="send"]').click();
  await chooseFromSheet(page, support.locator('ion-select.issue-type'), 'Fee Related Queries');
  await support.locator('ion-textarea.message textarea').fill('The bus fee & late fee = twice?');
  await support.locator('.send-query').click();
  await expect(toastText(page)).toHaveText('Your query has been submitted. We will get back to you soon.');
  await expect(visiblePage(page, 'page-home')).toBeVisible();

  const raised = await demo.received('/v2/createTicket.php');
  expect(raised).toHaveLength(1);
  // Fields are name and value pairs in the order sent, which keeps the two priority entries apart.
  // The tail from index 6 is compared with itself here, so this check pins down only the first six
  // pairs, with the & and = of the message intact.
  expect(raised[0].fields).toEqual([
    ['priority', 'P2'], ['subject', 'Fee'], ['description', 'The bus fee & late fee = twice?'], ['createdBy', '1001'],
    ['priority', '1'], ['className', '10-A'], ...raised[0].fields.slice(6),
  ]);
  // The tail is checked by name and order only, as its values are left open. The exact list also
  // rules out a tenth field.
  expect(raised[0].fields.slice(6).map(([name]) => name)).toEqual(['authToken', 'session', 'accountId']);

  await tabButton(page, 'feedback').click();
  const list = visiblePage(page, 'page-feedback');
  await expect(list.locator('.ticket')).toHaveCount(2);
  const newest = list.locator('.ticket').first();
  await expect(newest.locator('.heading')).toHaveText('[Open] 10-A Fee');
  await expect(newest.locator('.time')).toContainText('[0 Comments]');
  await newest.locator('.details').click();

  const thread = visiblePage(page, 'page-ticket-details');
  await expect(thread.locator('ion-title')).toHaveText('Query Details');
  await expect(thread.locator('.no-conversations')).toHaveText('No Conversations');
  await thread.locator('.add-comment').click();
  await expect(alertOnTop(page).locator('.alert-title')).toHaveText('Add Comment');
  await alertOnTop(page).locator('input').fill('Any news?');
  await alertOnTop(page).getByRole('button', { name: 'Update' }).click();
  await expect(toastText(page)).toHaveText('Comment added successfully');

  const again = visiblePage(page, 'page-feedback');
  // The new status comes from the comment itself: its request carries Work In Progress, so Open is
  // replaced without a separate step.
  await expect(again.locator('.ticket').first().locator('.heading')).toHaveText('[Work In Progress] 10-A Fee');
  await expect(again.locator('.ticket').first().locator('.time')).toContainText('[1 Comments]');
  const comments = await demo.received('/v2/addTicketComment.php');
  expect(comments).toHaveLength(1);
  // slice(1, 6) takes the five pairs at index 1 to 5.
  expect(comments[0].fields.slice(1, 6)).toEqual([
    ['comment', 'Any news?'], ['status', 'Work In Progress'], ['createdBy', '1001'], ['priority', '1'], ['className', '10-A'],
  ]);
});
