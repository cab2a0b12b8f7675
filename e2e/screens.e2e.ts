import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, PHONE, TABLET } from './browser';
import { rewriteStore } from './opfsStore';
import {
  computedOpacity,
  contextWithBook,
  expectApart,
  expectWhole,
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
const CASES = SIZES.flatMap(([size, viewport]) => LOCALES.map((locale) => [size, locale, viewport] as const));

const shotDir = process.env.E2E_SHOTS;
// Screenshots for a person to look at, when asked for; a modal's slide has ended first.
async function shot(page: Page, name: string, scrollTo?: Locator): Promise<void> {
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
    await rewriteStore(
      context,
      insertRecordsSql([
        { catId: cats.expense, type: 'expense', amount: 1_000_000_001_900, ts },
        { catId: cats.income, type: 'income', amount: 1550, ts },
      ]),
    );
    const page = await openShell(context);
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
    await expectWhole(page.getByTestId('cal-amount-1'), page.getByTestId('cal-day-1'));
    await shot(page, `calendar-${size}-${locale}`);
    await context.close();
  });
});
