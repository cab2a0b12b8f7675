/*
 * Takes spreadsheets out of and into the app through the rows of the Mine tab. For the export,
 * fixed records are written straight into the store, and the SHA-256 of the downloaded file is
 * compared with the digest kept for that format. For the import, a generated workbook is handed to
 * the file chooser and the test reads what the app then shows.
 */
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import type { Browser } from 'playwright-core';

import { FIXED_BOOK, FIXED_BOOK_DIGESTS } from '../src/services/__fixtures__/fixedBookExport';
import { wechatXlsx } from '../src/services/__fixtures__/statements/statementFiles';
import { BAD_WORKBOOK_MESSAGE } from '../src/services/statementRead';
import { baseUrl, launchBrowser, openApp } from './browser';
import { rewriteStore } from './opfsStore';
import { waitForShell, waitForTourDone } from './shellPage';

// The web build writes and reads its spreadsheets away from the page; the files must still be
// exactly those the app writes anywhere else, and a workbook must read as it does anywhere.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const SHANGHAI_OFFSET_HOURS = 8;
/**
 * Doubles single quotes for an SQL literal: it's becomes 'it''s'.
 */
const quote = (text: string) => `'${text.replace(/'/g, "''")}'`;

function fixedBookSql(): string {
  return FIXED_BOOK.map(({ catName, type, amount, at: [year, month, day, hour, minute], note }) => {
    // The fixture holds Shanghai wall-clock time. An hour below 8 turns negative and Date.UTC
    // rolls it back a day: 03:00 on the 2nd gives hour -5, which is 19:00 UTC on the 1st. The
    // year, month and day columns keep the local date.
    const ts = Date.UTC(year, month - 1, day, hour - SHANGHAI_OFFSET_HOURS, minute);
    // The category is looked up by name and type, so no ids are needed here. A name that matches
    // nothing inserts no row and raises no error; the gap would show only in the digest.
    return (
      'INSERT INTO transactions (cat_id, type, amount, ts, year, month, day, note, source, created_at, book_id) ' +
      `SELECT id, ${quote(type)}, ${amount}, ${ts}, ${year}, ${month}, ${day}, ${quote(note)}, 'manual', 1, book_id ` +
      `FROM categories WHERE name = ${quote(catName)} AND type = ${quote(type)};`
    );
  }).join('\n');
}

describe('spreadsheet export in the browser', () => {
  test.each([
    ['csv', 'CSV (.csv)'],
    ['xlsx', 'Excel (.xlsx)'],
  ] as const)('the %s file is byte for byte the one the app writes in Node', async (format, choice) => {
    const { context, page, errors } = await openApp(browser, { locale: 'en-US' });
    await page.getByTestId('onboarding-personal').click();
    await waitForShell(page);
    await page.getByTestId('guide-skip').click();
    await waitForTourDone(context);
    await page.close();
    // The first page has made the book and the categories these statements look up; the next page
    // starts with the records already stored.
    await rewriteStore(context, fixedBookSql());

    const app = await context.newPage();
    await app.goto(baseUrl());
    await waitForShell(app);
    await app.getByTestId('tab-mine').click();
    await app.getByTestId('row-export').click();
    // The wait is set up before the click that causes the download and awaited after it. Awaiting
    // it here would block, as the click would never come.
    const download = app.waitForEvent('download');
    await app.getByTestId('dialog').getByText(choice, { exact: true }).click();
    const file = await download;
    // The digits in the name vary from run to run, so only their number is checked.
    expect(file.suggestedFilename()).toMatch(new RegExp(`^TessvarNolia_Records_\\d{8}_\\d{4}\\.${format}$`));
    const bytes = readFileSync(await file.path());
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(FIXED_BOOK_DIGESTS[format]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('statement workbooks in the browser', () => {
  // Returns as soon as the file is handed over, not when it has been read, so callers must wait
  // for the preview or the dialog.
  async function importWorkbook(bytes: Uint8Array) {
    const app = await openApp(browser, { locale: 'en-US' });
    await app.page.getByTestId('onboarding-personal').click();
    await waitForShell(app.page);
    await app.page.getByTestId('guide-skip').click();
    await app.page.getByTestId('tab-mine').click();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByTestId('row-import').click();
    // The type given is generic; only the name and the bytes tell that this is a workbook.
    await (await chooser).setFiles({ name: 'statement.xlsx', mimeType: 'application/octet-stream', buffer: Buffer.from(bytes) });
    return app;
  }

  const ROWS = [
    { time: '2026-11-03 08:15:00', merchant: '瑞幸咖啡', desc: '生椰拿铁', amount: '¥18.00', direction: '支出' },
    { time: '2026-11-10 12:00:00', category: '转账', merchant: '张三', desc: '/', amount: '¥200.00', direction: '收入' },
  ];

  test('a WeChat workbook reads into the preview', async () => {
    const { context, page, errors } = await importWorkbook(wechatXlsx(ROWS, 'numericAmount'));
    await page.getByTestId('preview-confirm').getByText('确认导入 2 条').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  test("a cut-off workbook fails with the reader's message", async () => {
    const whole = wechatXlsx(ROWS, 'numericAmount');
    // An xlsx file is a ZIP archive with its directory at the end, so the first half lacks it. For
    // an odd length subarray drops the fraction: 4500.5 becomes 4500.
    const { context, page } = await importWorkbook(whole.subarray(0, whole.length / 2));
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Import failed').waitFor();
    await dialog.getByText(BAD_WORKBOOK_MESSAGE).waitFor();
    await context.close();
  });
});
