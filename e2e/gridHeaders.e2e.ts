/*
 * Drives the day view of the grid with the keyboard and reads back what the focused element tells
 * assistive tools. One browser serves the file, and the test closes the context it gets. The
 * cursor goes from a day cell up to its header, along the header row, and down into the cells
 * again.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { shanghaiToday } from './lockPage';
import { userWithRecords } from './overlaysPage';

// The grid's column headers for the keyboard and for assistive tools.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const focusedFacts = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    return { id: active.id, role: active.getAttribute('role'), name: active.getAttribute('aria-label') };
  });

test('the day headers take part in the keyboard cursor as column headers named by their date, and take no press', async () => {
  const { context, page, errors } = await userWithRecords(browser, [1200]);
  const { year, month, day } = shanghaiToday();
  await page.getByTestId('gran-day').click();
  await page.getByTestId('colhead-0').getByText('1', { exact: true }).waitFor();

  // Columns count from zero while days count from one: on the 9th, today's cell is
  // `ledger-cell-0_8` and its header `ledger-cell--1_8`.
  const cell = `ledger-cell-0_${day - 1}`;
  await page.getByTestId('gran-day').focus();
  while ((await focusedFacts(page)).id !== cell) await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowUp');
  expect(await focusedFacts(page)).toEqual({
    id: `ledger-cell--1_${day - 1}`,
    role: 'columnheader',
    name: `${month}/${day}/${year}`,
  });
  const header = page.getByTestId('col-head');
  expect(await header.ariaSnapshot()).toContain(`columnheader "${month}/${day}/${year}"`);

  // Along the header and back down into the cells.
  await page.keyboard.press('Home');
  expect((await focusedFacts(page)).id).toBe('ledger-cell--1_0');
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  // A dialog opens some time after a key press, so counting at once would pass even if one were on
  // its way.
  await page.waitForTimeout(400);
  expect(await page.locator('[role="dialog"]').count()).toBe(0);
  await page.keyboard.press('ArrowDown');
  expect((await focusedFacts(page)).id).toBe('ledger-cell-0_0');
  expect(errors).toEqual([]);
  await context.close();
});
