import { Locator, Page } from '@playwright/test';

import { chooseFromSheet, expect, requestsAnswered, storeSignIn, tabButton, test, topPage, visiblePage } from './fixtures';

/** A picker whose choice loads a list: how to reach it, the option already shown and the script it asks. */
interface PickerCase {
  name: string;
  user: string;
  open(page: Page): Promise<Locator>;
  option: string;
  script: string;
  /** Requests to the script that carry the choice (a page may ask the same script for other things). */
  carries(fields: [string, string][]): boolean;
  /** Picks needed before the option is the one shown (0 when the page opens on it). */
  picksBefore: number;
}

const CASES: PickerCase[] = [
  {
    name: 'the class of the homework list', user: 'T01', option: '10-B', script: '/v2/getHomework.php', picksBefore: 1,
    open: async (page) => {
      await page.goto('/');
      await visiblePage(page, 'page-home').getByText('HOMEWORK', { exact: true }).click();
      return visiblePage(page, 'page-view-homework').locator('class-select-item ion-select');
    },
    carries: (fields) => fields.some(([name, value]) => name === 'class' && value === '10-B'),
  },
  {
    name: 'the exam of the timetable', user: '1001', option: 'Half Yearly', script: '/v2/getExamTimeTable.php', picksBefore: 0,
    open: async (page) => {
      await page.goto('/dashboard/home');
      await topPage(page).locator('button.tile', { hasText: 'Syllabus & TT' }).click();
      const picker = topPage(page).locator('exam-select-item ion-select');
      await expect(picker).toHaveJSProperty('value', 'Half Yearly');
      return picker;
    },
    carries: (fields) => fields.some(([name, value]) => name === 'exam' && value === 'Half Yearly'),
  },
  {
    name: 'the month of the staff fee report', user: 'T01', option: 'March', script: '/v2/getFeeTransaction.php', picksBefore: 1,
    open: async (page) => {
      await page.goto('/');
      await visiblePage(page, 'page-home').getByText('Fee Dashboard', { exact: true }).click();
      await tabButton(page, 'payment-date-wise').click();
      return visiblePage(page, 'page-payment-date-wise').locator('month-select-item ion-select');
    },
    carries: (fields) => fields.some(([name, value]) => name === 'month' && value === 'March'),
  },
];

for (const picker of CASES) {
  test(`picking ${picker.name} already shown loads it again`, async ({ page, request, demo }) => {
    await storeSignIn(page, request, picker.user);
    const select = await picker.open(page);
    const asked = async () =>
      (await demo.received(picker.script)).filter((entry) => picker.carries(entry.fields)).length;
    for (let pick = 0; pick < picker.picksBefore; pick++) await chooseFromSheet(page, select, picker.option);
    await expect.poll(asked).toBe(1);
    await expect(select).toHaveJSProperty('value', picker.option);

    await chooseFromSheet(page, select, picker.option);
    await expect.poll(asked).toBe(2);

    // Closing the sheet without a choice loads nothing.
    await select.click();
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await chooseFromSheet(page, select, picker.option);
    await requestsAnswered(page, picker.script, 1);
    await expect.poll(asked).toBe(3);
  });
}
