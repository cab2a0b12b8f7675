/*
 * Puts extreme amounts into the ledger by two doors, a restored backup file and SQL written
 * straight into the store, and checks that the app still starts. backupWith builds the file for
 * the first test. The others close the page, add recordSql rows with rewriteStore and open a new
 * page in the same context. The last one also swaps the page's Worker, so that one known sum
 * breaks the grid's rendering while the tabs must keep working.
 */
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser } from './browser';
import { queryStore, rewriteStore } from './opfsStore';
import { pressDialogButton, startAsNewUser, waitForShell } from './shellPage';

// Records at the edge of what a ledger can hold, and screens that fail: the app keeps
// starting and the Mine tab stays in reach.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * In cents: ¥9,999,999,999.99. Two of them add up to 1,999,999,999,998 cents, the ¥19999999999.98
 * that Home is expected to show.
 */
const MAX_CENTS = 999_999_999_999;
const grid = (page: Page) => page.getByTestId('ledger-grid');

// A record of this book's first category on the given day, as SQL for rewriteStore.
function recordSql(amount: number, on: { year: number; month: number; day: number; ts: number }): string {
  // The statement ends in a semicolon, so several can be joined into one script. It points at
  // category 1 of book 1, so a new user's start has to come first.
  return (
    'INSERT INTO transactions (cat_id, type, amount, ts, year, month, day, source, created_at, book_id) ' +
    `VALUES (1, 'expense', ${amount}, ${on.ts}, ${on.year}, ${on.month}, ${on.day}, 'import', 0, 1);`
  );
}

// Today in the zone the tests run the browser in, so the records fall in the grid's range.
function shanghaiToday(): { year: number; month: number; day: number; ts: number } {
  // formatToParts also yields the separators as 'literal' parts; these are dropped and the rest
  // become numbers, such as { year: 2026, month: 11, day: 3 }. Months count from 1.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: 'numeric', day: 'numeric' })
    .formatToParts(new Date())
    .reduce<Record<string, number>>((out, p) => (p.type === 'literal' ? out : { ...out, [p.type]: Number(p.value) }), {});
  return { year: parts.year, month: parts.month, day: parts.day, ts: Date.now() };
}

const newUser = () => startAsNewUser(browser);

function backupWith(amounts: { amount: number; day?: number }[]): string {
  const today = shanghaiToday();
  // Ids follow the order of the argument, from 1, which lets the test compare with ORDER BY id.
  // Only the day can be overridden; the year, month and ts stay today's.
  const file = {
    magic: 'tessvarnolia-backup',
    format: 1,
    appVersion: '1.0.9',
    createdAt: today.ts,
    schemaVersion: 3,
    books: [{ id: 1, name: 'Big', profile: 'personal', created_at: 0 }],
    categories: [{ id: 1, name: '餐饮', type: 'expense', color: '#ef4444', icon: 'food', hidden: 0, sort_order: 0, book_id: 1 }],
    transactions: amounts.map(({ amount, day }, i) => ({
      id: i + 1,
      cat_id: 1,
      type: 'expense',
      amount,
      ts: today.ts,
      year: today.year,
      month: today.month,
      day: day ?? today.day,
      note: null,
      source: 'import',
      raw: null,
      created_at: 0,
      book_id: 1,
    })),
    favs: [],
    settings: { guide_done: '1' },
  };
  const path = join(mkdtempSync(join(tmpdir(), 'tessvarnolia-e2e-')), 'bounds.json');
  writeFileSync(path, JSON.stringify(file));
  return path;
}

describe('records at the bound', () => {
  test('a backup with two maximal records restores and the app starts again on Home with their sums', async () => {
    const { context, page, errors } = await newUser();
    // The first two rows are at the bound and stay. The other three are the skipped ones the
    // dialog counts: an amount above the bound, an amount of zero and a day 45.
    const path = backupWith([
      { amount: MAX_CENTS },
      { amount: MAX_CENTS },
      { amount: Number.MAX_SAFE_INTEGER },
      { amount: 0 },
      { amount: 500, day: 45 },
    ]);
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-preferences').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pref-restore').click();
    await (await chooser).setFiles(path);
    await page.getByTestId('dialog').getByText('⚠️ 3 rows in this backup are unreadable and will be skipped', { exact: false }).waitFor();
    await pressDialogButton(page, 'Restore');
    await page.getByTestId('dialog').getByText('Restore complete.').waitFor();
    await pressDialogButton(page, 'OK');

    await page.reload();
    await waitForShell(page);
    await grid(page).getByText('¥19999999999.98', { exact: true }).first().waitFor();
    expect(errors).toEqual([]);
    await page.close();
    expect(await queryStore(context, 'SELECT amount FROM transactions ORDER BY id')).toEqual([
      { amount: MAX_CENTS },
      { amount: MAX_CENTS },
    ]);
    await context.close();
  });

  // Written before the bound existed, or by another tool: the browser's driver hands such
  // sums back as BigInt, which the binding turns into numbers.
  test('a stored ledger whose sums pass the exact integer range still opens on Home', async () => {
    const { context, page } = await newUser();
    await page.close();
    const today = shanghaiToday();
    // Each amount is 2^53 − 1, still exact; their sum, 18,014,398,509,481,982, is beyond the range
    // in which a number holds every integer exactly.
    await rewriteStore(context, recordSql(Number.MAX_SAFE_INTEGER, today) + recordSql(Number.MAX_SAFE_INTEGER, today));
    const again = await context.newPage();
    const errors: string[] = [];
    again.on('pageerror', (error) => errors.push(String(error)));
    await again.goto(new URL('/', baseUrl()).toString());
    await waitForShell(again);
    await grid(again).getByTestId('rail-c1').waitFor();
    await again.waitForTimeout(500);
    expect(errors).toEqual([]);
    expect(await again.getByTestId('screen-error').count()).toBe(0);
    await context.close();
  });
});

// Test-only: turns the sum FAULT into a value that throws when it is shown, as the worker's
// answers reach the page, so the grid fails while it renders, as a screen does on data it
// cannot show.
const FAULT = 424242424242;
/**
 * Runs as text in the page before the app's own scripts, so the app's workers are built from this
 * subclass. spoil copies arrays and objects level by level, leaves typed arrays whole and swaps
 * each FAULT for an object that throws when turned into text or a number. A message's data cannot
 * be reassigned, so the listener gets a new MessageEvent; onDatabaseChange messages pass through
 * as they came.
 */
const SPOIL_ANSWERS = `(() => {
  const Real = window.Worker;
  const spoil = (v) => Array.isArray(v) ? v.map(spoil)
    : v && typeof v === 'object' && !ArrayBuffer.isView(v) ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, spoil(x)]))
    : v === ${FAULT} ? { [Symbol.toPrimitive]() { throw new Error('render fault'); } } : v;
  window.Worker = class extends Real {
    addEventListener(type, listener, options) {
      if (type !== 'message') return super.addEventListener(type, listener, options);
      return super.addEventListener(type, (event) => {
        if (!event.data || event.data.type === 'onDatabaseChange') return listener.call(this, event);
        listener.call(this, new MessageEvent('message', { data: spoil(event.data) }));
      }, options);
    }
  };
})();`;

describe('a screen that fails while it renders', () => {
  test('shows the error view, and Mine with backup and restore stays in reach', async () => {
    const { context, page } = await newUser();
    await page.close();
    const today = shanghaiToday();
    // A single record, so that its cell's sum is exactly FAULT; a second amount in that cell would
    // give a sum that spoil does not match.
    await rewriteStore(context, recordSql(FAULT, today));
    // Must come before goto: an init script takes effect only on documents loaded after it is
    // added.
    await context.addInitScript(SPOIL_ANSWERS);
    const again = await context.newPage();
    await again.goto(new URL('/', baseUrl()).toString());
    await waitForShell(again);
    await again.getByTestId('screen-error').getByText('This page could not be shown.').waitFor();
    await again.getByTestId('screen-error-retry').waitFor();

    await again.getByTestId('tab-mine').click();
    await again.getByTestId('row-preferences').click();
    await again.getByTestId('pref-backup').waitFor();
    await again.getByTestId('pref-restore').waitFor();
    await context.close();
  });
});
