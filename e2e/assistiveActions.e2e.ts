/*
 * Checks, in a real browser, the pressed state that the grid and the calendar announce and the
 * effect of a click that arrives alone. Each test gets a user with one record from userWithRecords
 * and closes that context itself, so only the browser is shared. The lone clicks go through
 * clickAlone, which dispatches inside the page. The last test sends Playwright's full pointer
 * click instead, to show that a tap does not set off both ways of opening the menu.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { shanghaiToday } from './lockPage';
import { thisMonthCellOfFirstRow, userWithRecords } from './overlaysPage';

// What assistive tools hear of the grid's and the calendar's choices, and what their own
// activation does: a screen reader presses a control with a lone click, no pointer or key
// event before it.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Gives the raw attribute string, or null when it is missing, so a control without aria-pressed
 * fails both the 'true' and the 'false' expectation.
 */
const pressedOf = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('aria-pressed');

// A click as a screen reader sends it, with no pointer event before it: some count it as a
// first click, some as none.
async function clickAlone(page: Page, selector: string, detail = 0): Promise<void> {
  // dispatchEvent skips the pointerdown, mousedown and mouseup that a Playwright click sends
  // first, so a control that acts on those alone stays still. The event bubbles, to reach handlers
  // on ancestors too.
  await page
    .locator(selector)
    .first()
    .evaluate((element, count) => element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: count })), detail);
}

describe('chosen states', () => {
  test('the grid corner says which view is on, and the calendar which day is chosen', async () => {
    const { context, page, errors } = await userWithRecords(browser, [1200]);
    expect([await pressedOf(page, 'gran-month'), await pressedOf(page, 'gran-day')]).toEqual(['true', 'false']);
    await page.getByTestId('gran-day').click();
    await page.getByTestId('colhead-0').getByText('1', { exact: true }).waitFor();
    expect([await pressedOf(page, 'gran-month'), await pressedOf(page, 'gran-day')]).toEqual(['false', 'true']);
    expect(await page.getByTestId('gran-switch').ariaSnapshot()).toMatch(/button "Day" \[pressed\]/);

    await page.getByTestId('calendar-button').click();
    await page.getByTestId('cal-day-1').waitFor();
    const chosen = page.locator('[data-testid^="cal-day-"][aria-pressed="true"]');
    // With no day chosen, the days must say 'false' rather than lack the attribute, and the
    // shortest month has 28 of them.
    expect(await page.locator('[data-testid^="cal-day-"][aria-pressed="false"]').count()).toBeGreaterThanOrEqual(28);
    expect(await chosen.count()).toBe(0);
    // Both days exist in every month. The second round shows that a choice moves: after 12 is
    // pressed the count is still 1, so 3 was released.
    for (const day of [3, 12]) {
      await page.getByTestId(`cal-day-${day}`).click();
      await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-pressed') === 'true', `cal-day-${day}`);
      expect(await chosen.count()).toBe(1);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a screen reader’s press', () => {
  test.each([
    ['a filled cell opens its records', () => thisMonthCellOfFirstRow(), '[data-testid="txn-sheet"]', 0],
    ['a rail row offers to hide its category', () => '[data-testid^="rail-c"]', '[data-testid="dialog"]', 0],
    ['a rail row, counted as a first click, offers it too', () => '[data-testid^="rail-c"]', '[data-testid="dialog"]', 1],
  ])('on %s', async (_case, selector, opened, detail) => {
    const { context, page, errors } = await userWithRecords(browser, [1200]);
    await clickAlone(page, selector(), detail);
    await page.locator(opened).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  test('on an empty day cell opens quick add for that day', async () => {
    const { context, page } = await userWithRecords(browser, [1200]);
    await page.getByTestId('gran-day').click();
    await page.getByTestId('colhead-0').getByText('1', { exact: true }).waitFor();
    const { day } = shanghaiToday();
    // Day columns count from 0: on the 15th the cell is ledger-cell-1_14.
    await clickAlone(page, `#ledger-cell-1_${day - 1}`);
    await page.getByTestId('qa-save').waitFor();
    await context.close();
  });

  test('a pointer’s tap on a rail row opens one menu, which one Escape closes', async () => {
    const { context, page } = await userWithRecords(browser, [1200]);
    await page.locator('[data-testid^="rail-c"]').first().click();
    await page.getByTestId('dialog').waitFor();
    // count() does not wait, so the pause gives a second menu time to show itself.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('dialog').count()).toBe(1);
    await page.keyboard.press('Escape');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await page.getByTestId('dialog').count()).toBe(0);
    await context.close();
  });
});
