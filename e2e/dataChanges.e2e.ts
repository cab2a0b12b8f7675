/*
 * Changes the ledger through the app's own controls and has expectHome compare Home with the new
 * state, without a reload. Within a test the steps build on one another, and each new amount
 * differs from the one before, so a Home that kept the old value would fail. An empty string
 * stands for a blank cell or total, and null is passed where no single cell is named. Each test
 * opens its own context; the tests share the browser alone.
 */
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { lockedContext, openLocked, tapPin, waitUnlocked } from './lockPage';
import {
  contextWithBook,
  dropFile,
  expectHome,
  firstCats,
  firstIdOf,
  longPress,
  openShell,
  pressDialogButton,
  quickAdd,
  shanghaiDate,
  wechatStatement,
} from './screensPage';

// Every place that changes the ledger, and Home's cell and total after each, without a reload.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Takes the first edit button with the prefix, so the record meant must be the first one listed;
 * the test that calls it keeps a single record. It ends when the save button has left the page, so
 * that the next click does not meet an editor that is still closing.
 */
async function editFirstRecord(page: Page, prefix: 'txn-edit-' | 'search-edit-', amount: string): Promise<void> {
  await page.locator(`[data-testid^="${prefix}"]`).first().click();
  await page.getByTestId('txn-editor-amount').fill(amount);
  await page.getByTestId('txn-editor-save').click();
  await page.getByTestId('txn-editor-save').waitFor({ state: 'detached' });
}

// A long press on today's cell in the day view, and back to the month view.
async function favouriteToday(page: Page, catId: number): Promise<void> {
  const { day } = shanghaiDate(Date.now());
  await page.getByTestId('gran-day').click();
  // The day view jumps to today after a short wait.
  await page.waitForTimeout(600);
  // Day columns count from 0: on the 15th the ids of the cell and its heart end in -14.
  await longPress(page.getByTestId(`cell-c${catId}-${day - 1}`));
  await pressDialogButton(page, 'Add to favorites');
  await page.getByTestId(`heart-c${catId}-${day - 1}`).waitFor();
  await page.getByTestId('gran-month').click();
}

async function openMine(page: Page, row: string): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId(row).click();
}

describe('Home follows every change', () => {
  test('quick add, the record sheet, a search edit and a deletion in the favourites list', async () => {
    const context = await contextWithBook(browser, { locale: 'en-US' });
    const { expense: food } = await firstCats(context);
    const page = await openShell(context);
    // The month counts from 1, so January gives column 48 and November column 58 of the month
    // view.
    const col = 47 + shanghaiDate(Date.now()).month;

    await quickAdd(page, food, '10');
    await expectHome(page, { catId: food, text: '¥10' }, '¥10');

    await page.getByTestId(`cell-c${food}-${col}`).click();
    await editFirstRecord(page, 'txn-edit-', '12');
    await page.getByTestId('txn-sheet-close').click();
    await expectHome(page, { catId: food, text: '¥12' }, '¥12');

    await page.getByTestId('search-button').click();
    await editFirstRecord(page, 'search-edit-', '15');
    await page.getByTestId('search-close').click();
    await expectHome(page, { catId: food, text: '¥15' }, '¥15');

    // Favourite today's cell, then delete its record from the favourites list's sheet.
    const { year, month, day } = shanghaiDate(Date.now());
    await favouriteToday(page, food);
    await openMine(page, 'row-favorites');
    await page.getByTestId(`fav-row-${food}-${year}-${month}-${day}`).click();
    await page.locator('[data-testid^="txn-delete-"]').first().click();
    await pressDialogButton(page, 'Delete');
    await page.getByTestId('txn-sheet-close').click();
    await page.getByTestId('favorites-back').click();
    await expectHome(page, { catId: food, text: '' }, '');

    // A favourite goes with its cell's last record, also when the search deletes it: a new
    // record in that cell shows no heart.
    await quickAdd(page, food, '3');
    // The earlier favourite went with the deleted record, so the cell is marked anew before the
    // search deletes its record.
    await favouriteToday(page, food);
    await page.getByTestId('search-button').click();
    await page.locator('[data-testid^="search-delete-"]').first().click();
    await pressDialogButton(page, 'Delete');
    await page.getByTestId('search-close').click();
    await expectHome(page, { catId: food, text: '' }, '');
    await quickAdd(page, food, '4');
    await page.getByTestId('gran-day').click();
    await page.getByTestId(`cell-c${food}-${day - 1}`).waitFor();
    // count() reads once, so the pause gives a leftover heart time to appear before its absence is
    // asserted.
    await page.waitForTimeout(300);
    expect(await page.getByTestId(`heart-c${food}-${day - 1}`).count()).toBe(0);
    await context.close();
  });

  test('clearing a month, deleting a category, deleting the current book', async () => {
    const context = await contextWithBook(browser, { locale: 'en-US' });
    const { expense: food } = await firstCats(context);
    const page = await openShell(context);

    await quickAdd(page, food, '20');
    await expectHome(page, { catId: food, text: '¥20' }, '¥20');
    await openMine(page, 'row-clear');
    await page.getByTestId('clear-delete-expense').click();
    await pressDialogButton(page, 'Delete');
    await page.getByTestId('clear-close').click();
    await expectHome(page, { catId: food, text: '' }, '');

    await quickAdd(page, food, '30');
    await expectHome(page, { catId: food, text: '¥30' }, '¥30');
    await openMine(page, 'row-categories');
    // The ¥30 record belongs to this category, so the deletion must empty the total as well as
    // remove the row.
    await page.getByTestId(`cm-delete-${food}`).click();
    await pressDialogButton(page, 'Delete');
    await page.getByTestId('cm-back').click();
    await expectHome(page, null, '');
    expect(await page.getByTestId(`rail-c${food}`).count()).toBe(0);

    const other = await firstIdOf(page, 'rail-c');
    await quickAdd(page, other, '7');
    await expectHome(page, { catId: other, text: '¥7' }, '¥7');
    await page.getByTestId('tab-mine').click();
    // The new book becomes the current one: Home goes blank although the ¥7 is still stored in the
    // first book.
    await page.getByTestId('book-new').click();
    await pressDialogButton(page, 'Personal');
    await expectHome(page, null, '');
    // Waits for the old book's row to go before firstIdOf reads the rail; read too early, it could
    // hand back a category of the first book.
    await page.getByTestId(`rail-c${other}`).waitFor({ state: 'detached' });
    const second = await firstIdOf(page, 'rail-c');
    await quickAdd(page, second, '40');
    await expectHome(page, { catId: second, text: '¥40' }, '¥40');
    await page.getByTestId('tab-mine').click();
    // The last delete button is taken as that of the book just made, the current one. Home then
    // falls back to the first book, whose ¥7 shows that only the ¥40 went.
    await page.locator('[data-testid^="book-delete-"]').last().click();
    await pressDialogButton(page, 'Delete');
    await expectHome(page, { catId: other, text: '¥7' }, '¥7');
    await context.close();
  });

  test('a statement import, a statement dropped on the window, and a restore', async () => {
    const context = await contextWithBook(browser, { locale: 'en-US' });
    const { expense: food } = await firstCats(context);
    const page = await openShell(context);

    await quickAdd(page, food, '5');
    await expectHome(page, { catId: food, text: '¥5' }, '¥5');
    await openMine(page, 'row-preferences');
    // Listening starts before the click, so a download that comes quickly is not missed; the file
    // choosers below are awaited in the same way.
    const download = page.waitForEvent('download');
    // The backup is taken while the ledger holds only the ¥5, the state that the restore must
    // bring back.
    await page.getByTestId('pref-backup').click();
    const backupPath = join(mkdtempSync(join(tmpdir(), 'tessvarnolia-e2e-')), 'backup.json');
    await (await download).saveAs(backupPath);
    await page.getByTestId('pref-back').click();

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('row-import').click();
    await (await chooser).setFiles({ name: 'wechat.csv', mimeType: 'text/csv', buffer: Buffer.from(wechatStatement([18]), 'utf8') });
    await page.getByTestId('preview-confirm').click();
    await pressDialogButton(page, 'OK');
    // The ¥5 typed in and the ¥18 imported make ¥23.
    await expectHome(page, null, '¥23');

    // Taken at once: no return to the page is needed.
    await dropFile(page, { name: 'dropped.csv', mimeType: 'text/csv', text: wechatStatement([2, 4]) });
    await page.getByTestId('preview-confirm').click();
    await pressDialogButton(page, 'OK');
    // The dropped ¥2 and ¥4 are added to the ¥23.
    await expectHome(page, null, '¥29');

    await openMine(page, 'row-preferences');
    const restoreChooser = page.waitForEvent('filechooser');
    await page.getByTestId('pref-restore').click();
    await (await restoreChooser).setFiles(backupPath);
    await pressDialogButton(page, 'Restore');
    await page.getByTestId('dialog').getByText('Restore complete.').waitFor();
    await pressDialogButton(page, 'OK');
    await page.getByTestId('pref-back').click();
    // A restore replaces the ledger instead of adding to it: the ¥24 imported since the backup is
    // gone, so ¥29 falls back to ¥5.
    await expectHome(page, { catId: food, text: '¥5' }, '¥5');
    await context.close();
  });
});

describe('a statement dropped on the window', () => {
  test('waits under the lock and opens its preview once unlocked', async () => {
    const context = await lockedContext(browser, { pin: '000000' });
    const page = await openLocked(context);
    await dropFile(page, { name: 'dropped.csv', mimeType: 'text/csv', text: wechatStatement([6]) });
    // A count taken at once would be 0 even if the preview were about to open, so the test gives
    // it time to appear first.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('preview-confirm').count()).toBe(0);

    await tapPin(page, '000000');
    await waitUnlocked(page);
    // The file is not dropped again, so this preview comes from the statement held since before
    // the PIN was entered.
    await page.getByTestId('preview-confirm').waitFor();
    await context.close();
  });
});
