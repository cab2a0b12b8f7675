/*
 * Prepares a store, opens the app on it and checks the screens by measured boxes, computed styles,
 * awaited texts and stored rows. Each test gets its own context from contextWithBook; records and
 * settings are written with rewriteStore before openShell, because the running app holds the
 * database files. The layout tests run over CASES, every size with every language, and hand their
 * page to shot, which does nothing unless E2E_SHOTS is set.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, PHONE, readUntil, TABLET, waitForActiveModal } from './browser';
import { queryStore, rewriteStore } from './opfsStore';
import {
  computedOpacity,
  contextWithBook,
  expectApart,
  expectWhole,
  expectWholeLines,
  firstCats,
  insertRecordsSql,
  noonThisMonth,
  openShell,
  shanghaiDate,
  type Viewport,
} from './screensPage';

// How the ledger and settings screens lay out what they show, measured in the browser.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const SIZES: [string, Viewport][] = [
  ['phone', PHONE],
  ['tablet', TABLET],
];
const LOCALES = ['zh-CN', 'en-US'];
/**
 * Gives four rows: phone and tablet, each in zh-CN and en-US. The two %s in a test name take size
 * and locale; the viewport comes third, so it stays out of the title.
 */
const CASES = SIZES.flatMap(([size, viewport]) => LOCALES.map((locale) => [size, locale, viewport] as const));

const shotDir = process.env.E2E_SHOTS;
// Screenshots for a person to look at, when asked for; a modal's slide has ended first.
async function shot(page: Page, name: string, scrollTo?: Locator): Promise<void> {
  // Returning first keeps ordinary runs free of the scroll and the 600 ms pause.
  if (!shotDir) return;
  if (scrollTo) await scrollTo.scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shotDir}/${name}.png` });
}

describe('large sums', () => {
  test.each(CASES)('on a %s in %s the report and the calendar show every amount whole, on one line', async (size, locale, viewport) => {
    const context = await contextWithBook(browser, { locale, viewport });
    const cats = await firstCats(context);
    const ts = noonThisMonth(1);
    // The expense is 1,000,000,001,900 cents, or 10,000,000,019 yuan. Against the income of 1550
    // cents the balance is -1,000,000,000,350 cents, or -10,000,000,003.50 yuan, so the balance
    // column has to fit a long negative amount too.
    await rewriteStore(
      context,
      insertRecordsSql([
        { catId: cats.expense, type: 'expense', amount: 1_000_000_001_900, ts },
        { catId: cats.income, type: 'income', amount: 1550, ts },
      ]),
    );
    const page = await openShell(context);
    // The month comes from the records' own time stamp, so the report row looked up is the one
    // that holds them.
    const { month } = shanghaiDate(ts);

    await page.getByTestId('report-button').click();
    const row = ['income', 'expense', 'balance'].map((col) => page.getByTestId(`report-row-${month}-${col}`));
    await row[1].waitFor();
    const section = page.getByTestId('report-scroll');
    expectApart(await Promise.all(row.map((cell) => expectWhole(cell, section))));
    const totals = ['income', 'expense', 'balance'].map((col) => page.getByTestId(`report-total-${col}`));
    expectApart(await Promise.all(totals.map((cell) => expectWhole(cell, section))), 4);
    await expectWhole(page.getByTestId('report-top-expense'));
    await expectWhole(page.getByTestId('report-best-balance'));
    // One year of records: both year buttons are off, and look it.
    expect(await computedOpacity(page.getByTestId('report-prev-year'))).toBeCloseTo(0.35);
    expect(await computedOpacity(page.getByTestId('report-next-year'))).toBeCloseTo(0.35);
    await shot(page, `report-${size}-${locale}`);
    await shot(page, `report-table-${size}-${locale}`, row[0]);
    await page.getByTestId('report-back').click();

    await page.getByTestId('calendar-button').click();
    // The records were stamped with noonThisMonth(1), so day 1 is the cell with the long amount.
    await expectWhole(page.getByTestId('cal-amount-1'), page.getByTestId('cal-day-1'));
    await shot(page, `calendar-${size}-${locale}`);
    await context.close();
  });
});

async function openPreferences(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('row-preferences').click();
  await page.getByTestId('pref-preview-1-2').waitFor();
  // On a phone the page slides in: measure it once it stands still.
  await waitForActiveModal(page, 'pref-preview');
}

describe('preferences', () => {
  test.each(CASES)('on a %s in %s the cell preview shows two whole rows of three', async (size, locale, viewport) => {
    const context = await contextWithBook(browser, { locale, viewport });
    const page = await openShell(context);
    await openPreferences(page);
    // boxes[row][col] holds a cell's rectangle; boundingBox gives null for an element that is not
    // visible, which the loop turns into an error.
    const boxes = await Promise.all(
      [0, 1].map((row) => Promise.all([0, 1, 2].map((col) => page.getByTestId(`pref-preview-${row}-${col}`).boundingBox()))),
    );
    const frame = await page.getByTestId('pref-preview').boundingBox();
    if (!frame) throw new Error('no preview');
    for (const row of boxes) {
      for (let col = 0; col < 3; col += 1) {
        const box = row[col];
        if (!box) throw new Error('a cell is missing');
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
        // Strictly greater, so neighbours need a gap: a cell from x 20, 90 wide, ends at 110, and
        // the next must start past 110.
        if (col > 0) expect(box.x).toBeGreaterThan(row[col - 1]!.x + row[col - 1]!.width);
        expect(box.y).toBeCloseTo(row[0]!.y);
      }
    }
    expect(boxes[1][0]!.y).toBeGreaterThan(boxes[0][0]!.y + boxes[0][0]!.height);
    expect(boxes[1][0]!.x).toBeCloseTo(boxes[0][0]!.x);
    await shot(page, `preferences-${size}-${locale}`);
    await context.close();
  });

  test('a picked file that is no image leaves the backgrounds as they were', async () => {
    const context = await contextWithBook(browser, { locale: 'en-US' });
    const page = await openShell(context);
    await openPreferences(page);
    // The wait is set up before the click and left unawaited; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('bg-add').click();
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture', 'utf8') });
    // The next check is for an absence and count does not retry, so the app first gets 800 ms in
    // which a wrong image could appear.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('bg-image-0').count()).toBe(0);
    await page.close();
    // Neither key may have a row at all; one stored with an empty value would fail this too.
    expect(await queryStore(context, "SELECT k FROM meta WHERE k IN ('bg_id', 'bg_custom_uris')")).toEqual([]);
    await context.close();
  });
});

describe('clear a month at the largest text size', () => {
  test.each(CASES)('on a %s in %s each delete label sits centred inside its outline', async (size, locale, viewport) => {
    const context = await contextWithBook(browser, { locale, viewport });
    // The scale goes into the store before openShell, so the app finds it there on start.
    await rewriteStore(context, "INSERT OR REPLACE INTO meta (k, v) VALUES ('font_scale', '1.3')");
    const cats = await firstCats(context);
    // 999,999,999,900 cents is 9,999,999,999 yuan, a ten-digit sum that must stay whole in its
    // card at the enlarged text size.
    await rewriteStore(
      context,
      insertRecordsSql([
        { catId: cats.expense, type: 'expense', amount: 999_999_999_900, ts: noonThisMonth(1) },
        { catId: cats.income, type: 'income', amount: 1550, ts: noonThisMonth(1) },
      ]),
    );
    const page = await openShell(context);
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-clear').click();
    for (const type of ['expense', 'income']) {
      const button = page.getByTestId(`clear-delete-${type}`);
      const label = button.locator('div[dir="auto"]').first();
      const outline = await button.boundingBox();
      const text = await expectWholeLines(label);
      if (!outline) throw new Error('no button');
      // For an outline from x 100, 80 wide, the text must lie between 104 and 176 with its centre
      // less than 2 px from 140: text from 110 to 168 has its centre at 139 and passes.
      expect(text.left).toBeGreaterThanOrEqual(outline.x + 4);
      expect(text.right).toBeLessThanOrEqual(outline.x + outline.width - 4);
      expect(Math.abs((text.left + text.right) / 2 - (outline.x + outline.width / 2))).toBeLessThan(2);
      await expectWhole(page.getByTestId(`clear-sum-${type}`), page.getByTestId(`clear-card-${type}`));
    }
    await shot(page, `clear-${size}-${locale}`);
    await context.close();
  });
});

describe('update check in the browser', () => {
  test.each([
    ['en-US', 'Updates are not available in this version.'],
    ['zh-CN', '此版本不提供在线更新。'],
  ])('in %s says that this version has no updates, not that it is the latest', async (locale, message) => {
    const context = await contextWithBook(browser, { locale });
    const page = await openShell(context);
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-update').click();
    // This wait is the test's assertion: it rejects on timeout if the dialog never shows exactly
    // this message.
    await page.getByTestId('dialog').getByText(message, { exact: true }).waitFor();
    await context.close();
  });
});

describe('search filters', () => {
  test.each(CASES)('on a %s in %s an excluded chip is dimmed and outlined apart from an included one', async (size, locale, viewport) => {
    const context = await contextWithBook(browser, { locale, viewport });
    const { expense } = await firstCats(context);
    const page = await openShell(context);
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-filter-button').click();
    const chip = page.getByTestId(`search-chip-${expense}`);
    await chip.click();
    // Each call reads the computed style anew, so the same function serves for one reading before
    // the mode change and for polling after it.
    const look = () => chip.evaluate((el) => ({ border: getComputedStyle(el).borderStyle, fill: getComputedStyle(el).backgroundColor }));
    const included = await look();
    await page.getByTestId('search-mode-exclude').click();
    // Polls until the border differs from the included look; the expects below then decide whether
    // the change was the right one.
    const excluded = await readUntil(look, (now) => now.border !== included.border);
    expect(included.border).toBe('solid');
    expect(excluded.border).toBe('dashed');
    expect(excluded.fill).not.toBe(included.fill);
    await shot(page, `search-${size}-${locale}`);
    await context.close();
  });
});
