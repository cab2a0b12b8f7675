/*
 * Walks the app's dialogs, sheets and first-run tour with key presses and compares three views of
 * the result: the accessibility snapshot, the focused element and the stops Tab makes. The tests
 * share only the browser; each builds its own user through newUser, newUserWithTour or
 * userWithRecords and closes that context at the end. Where an outcome is about stored data, the
 * page is closed before queryStore opens the database. Fixed waits cover slide-ins and late
 * effects, as snapshots and focus reads happen once and are not retried.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { queryStore } from './opfsStore';
import { focused, newUser, newUserWithTour, tabWalk, thisMonthCellOfFirstRow, userWithRecords } from './overlaysPage';

// Dialogs, sheets and the tour by keyboard and for assistive tools.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('dialogs by keyboard', () => {
  test('the export-format dialog is named, alone within reach, takes the focus onto its first button, keeps Tab among its buttons, and Escape cancels it', async () => {
    const { context, page } = await newUser(browser);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-export').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('dialog');
    await dialog.waitFor();
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain('alertdialog "Export records"');
    expect(tree).not.toMatch(/tab "Me"|Back up|button "Export/);
    // focused falls back to the element's text when it has no test id, which is why buttons appear
    // here by label.
    expect(await focused(page)).toBe('Excel (.xlsx)');
    // Three presses make one full lap: from Excel to CSV, then Cancel, then around to Excel. A
    // focus that left the dialog would put another name in the list.
    expect(await tabWalk(page, 3)).toEqual(['CSV (.csv)', 'Cancel', 'Excel (.xlsx)']);

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('row-export');
    // The empty list would pass at once, so a download that Escape failed to stop gets 300 ms to
    // show up.
    await page.waitForTimeout(300);
    expect(downloads).toEqual([]);
    await context.close();
  });

  test('Escape cancels the new-book dialog and no book is made', async () => {
    const { context, page } = await newUser(browser);
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('book-new').click();
    await page.getByTestId('dialog').getByText('Choose book type').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await page.close();
    // Onboarding leaves one personal book, so a count of 2 would mean the cancelled dialog still
    // created one.
    expect(await queryStore(context, 'SELECT COUNT(*) AS n FROM books')).toEqual([{ n: 1 }]);
    await context.close();
  });

  test('Enter in the rename field saves the new name', async () => {
    const { context, page } = await newUser(browser);
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('book-rename-1').click();
    const field = page.getByTestId('dialog-input');
    await field.waitFor();
    expect(await focused(page)).toBe('dialog-input');
    await field.fill('Shop');
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await page.getByTestId('settings-books').getByText('Shop', { exact: true }).waitFor();
    await context.close();
  });
});

describe('pages and sheets by keyboard', () => {
  test('quick add and its date wheel are named by their titles; the wheel backdrop is no tab stop; closing gives the focus back', async () => {
    const { context, page } = await newUser(browser);
    await page.getByTestId('tab-add').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('qa-save').waitFor();
    // A modal page is a dialog once its slide-in has ended.
    await page.waitForTimeout(400);
    expect(await page.locator('body').ariaSnapshot()).toContain('dialog "Add Record"');

    await page.getByTestId('qa-date').click();
    await page.getByTestId('wheel-date-picker').waitFor();
    await page.waitForTimeout(400);
    expect(await page.locator('body').ariaSnapshot()).toContain('dialog "选择日期"');
    expect(await tabWalk(page, 12)).not.toContain('wheel-date-picker-backdrop');
    await page.keyboard.press('Escape');
    await page.getByTestId('wheel-date-picker').waitFor({ state: 'hidden' });
    await page.waitForTimeout(400);
    // The Tab presses above moved the focus on, so finding it on qa-date shows that the close put
    // it back.
    expect(await focused(page)).toBe('qa-date');

    await page.keyboard.press('Escape');
    await page.getByTestId('qa-save').waitFor({ state: 'hidden' });
    await page.waitForTimeout(400);
    expect(await focused(page)).toBe('tab-add');
    await context.close();
  });

  test('after a record is deleted from its cell, the focus stays in the list, on what is left', async () => {
    // Two records, so that one is left to receive the focus after the delete. Their 1000 and 2000
    // cents add up to 3000, the ¥30 awaited below.
    const { context, page } = await userWithRecords(browser, [1000, 2000]);
    // The rows come before their sums: an empty cell would open quick add instead.
    await page.locator(thisMonthCellOfFirstRow()).getByText('¥30', { exact: true }).waitFor();
    await page.locator(thisMonthCellOfFirstRow()).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('txn-sheet').waitFor();
    await page.waitForTimeout(400);
    await page.locator('[data-testid^="txn-delete-"]').first().focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor();
    // The dialog starts on Cancel, so Enter alone would keep the record; one Tab moves on to the
    // button that confirms.
    expect(await focused(page)).toBe('Cancel');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    // nth(1) is the second row, so it detaches as soon as fewer than two rows remain, whichever
    // one was deleted.
    await page.locator('[data-testid^="txn-row-"]').nth(1).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    // The id of the remaining record is not known here, so the pattern accepts the edit or delete
    // button of whichever row is left.
    expect(await focused(page)).toMatch(/^txn-(edit|delete)-/);
    await context.close();
  });
});

describe('the category form', () => {
  test('is named by its title and its backdrop is no tab stop', async () => {
    const { context, page } = await newUser(browser);
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-categories').click();
    await page.locator('[data-testid^="cm-edit-"]').first().click();
    await page.getByTestId('cm-form').waitFor();
    await page.waitForTimeout(400);
    expect(await page.locator('body').ariaSnapshot()).toContain('dialog "Edit category"');
    expect(await tabWalk(page, 12)).not.toContain('cm-form-backdrop');
    await context.close();
  });
});

describe('the tour by keyboard', () => {
  test('takes the focus to its bubble, keeps Tab there and the page out of reach; Escape skips it', async () => {
    const { context, page } = await newUserWithTour(browser);
    // The bubble can be present before it takes the focus, so this polls for the focus instead of
    // reading it once.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'guide-next');
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain('dialog "Add a record"');
    expect(tree).not.toMatch(/radio "Expense"|tab "Home"/);
    // Sets drop order and repeats: six presses over two buttons are three laps, and a stop outside
    // the bubble would add a third member.
    expect(new Set(await tabWalk(page, 6))).toEqual(new Set(['guide-skip', 'guide-next']));

    await page.keyboard.press('Escape');
    await page.getByTestId('guide-overlay').waitFor({ state: 'detached' });
    expect(await page.locator('body').ariaSnapshot()).toMatch(/tab "Home"/);
    await page.waitForTimeout(300);
    expect(await focused(page)).not.toBe('body');
    await page.close();
    expect(await queryStore(context, "SELECT v FROM meta WHERE k = 'guide_done'")).toEqual([{ v: '1' }]);
    await context.close();
  });
});
