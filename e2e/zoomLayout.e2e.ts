/*
 * Measures controls and labels, screen by screen, on one page that all the tests share. The set-up
 * makes a book, stores the text scale and opens the page; the tests then run in order, and those
 * that open a screen close it again so that the next one can reach the tabs. Positions go through
 * boxOf, which feeds the check against the window's edges and the check for overlapping pairs.
 * Labels are checked apart from that, either as one uncut line or as lines broken only between
 * words.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { rewriteStore } from './opfsStore';
import { contextWithBook, expectWhole, openShell } from './screensPage';

// A phone at 200 % zoom leaves 195 × 422 CSS pixels; with the largest text on top, every
// control must stay on the screen and no label may be cut or run into another.

const ZOOMED_PHONE = { width: 195, height: 422 };

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  const context = await contextWithBook(browser, { locale: 'en-US', viewport: ZOOMED_PHONE });
  // Written while no page is open, so the app finds the scale when it starts.
  await rewriteStore(context, "INSERT OR REPLACE INTO meta (k, v) VALUES ('font_scale', '1.3')");
  page = await openShell(context);
});
afterAll(async () => {
  await browser.close();
});

type Box = { x: number; y: number; width: number; height: number };

// Scrolled into view first, unless the caller has put the whole group in view: boxes compared
// with one another must be measured at one scroll position.
async function boxOf(locator: Locator, options: { scroll?: boolean } = {}): Promise<Box> {
  // Only an explicit false skips the scroll. Boxes are relative to the window, so any later scroll
  // makes an earlier box out of date.
  if (options.scroll !== false) await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; the message names the locator,
  // since many controls pass through here.
  if (!box) throw new Error(`${locator} is not drawn`);
  return box;
}

// Wholly inside the window, as a user sees it without scrolling the page sideways.
async function expectOnScreen(locator: Locator, options: { scroll?: boolean } = {}): Promise<Box> {
  const box = await boxOf(locator, options);
  // Half a pixel of slack allows for fractional layout: in a window 195 wide, a right edge at
  // 195.4 passes and one at 195.6 fails.
  const edges = {
    left: box.x >= -0.5,
    right: box.x + box.width <= ZOOMED_PHONE.width + 0.5,
    top: box.y >= -0.5,
    bottom: box.y + box.height <= ZOOMED_PHONE.height + 0.5,
  };
  // The control's name is on both sides only so that a failure shows which control it was, next to
  // the edges that it crosses.
  expect({ control: String(locator), ...edges }).toEqual({ control: String(locator), left: true, right: true, top: true, bottom: true });
  return box;
}

function overlap(a: Box, b: Box): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  // Boxes that lie apart give a negative width or height. Both are tested before multiplying,
  // because two negatives would make a positive area. Boxes 50 wide at x 0 and x 49.7 share 0.3
  // pixels, which counts as touching; at x 49 they share 1 pixel and, with 20 of common height,
  // the result is 20.
  return width > 0.5 && height > 0.5 ? width * height : 0;
}

// No two of these boxes share any pixel.
function expectNoOverlap(named: Record<string, Box>): void {
  const entries = Object.entries(named);
  const overlaps: string[] = [];
  for (let i = 0; i < entries.length; i += 1) {
    // Starting at i + 1 compares each pair once and no box with itself: four boxes give six pairs.
    // Overlaps are collected rather than thrown one by one, so a failure lists them all, as in
    // 'cancel × title'.
    for (let j = i + 1; j < entries.length; j += 1) {
      if (overlap(entries[i][1], entries[j][1]) > 0) overlaps.push(`${entries[i][0]} × ${entries[j][0]}`);
    }
  }
  expect(overlaps).toEqual([]);
}

/**
 * The whole text has to match, so 'Large' does not find 'X-Large'.
 */
const text = (scope: Locator, label: string) => scope.getByText(label, { exact: true });

// The words of a label that the browser split across two lines, and whether the label runs out
// of its box: a label may take more lines, but only between words.
async function expectWordsWhole(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const found = await locator.evaluate((element) => {
    const broken: string[] = [];
    // Ranges need offsets within a text node, so the label is walked node by node and match.index
    // can be used as it is. A word spread over two nodes is checked as two pieces.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      // Words are runs without white space: 'Top Expense Mo.' gives three, and 'X-Large' counts as
      // one that must not break at its hyphen.
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range that wraps has a rectangle on each line. Tops are rounded so that 100.2 and
        // 100.4 count as one line, while 100 and 118 mark the word as broken.
        const tops = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    const box = element as HTMLElement;
    return { text: box.textContent, broken, isOverflowing: box.scrollWidth > box.clientWidth + 0.5 };
  });
  // The text is compared with itself and so cannot fail; it is there to name the label when
  // another field does.
  expect(found).toEqual({ text: found.text, broken: [], isOverflowing: false });
}

describe('at 200 % zoom with X-Large text', () => {
  test('Home keeps every toolbar and corner control on the screen, its labels whole and apart', async () => {
    const ids = ['type-expense', 'type-income', 'period-button', 'search-button', 'calendar-button', 'report-button', 'rail-toggle', 'gran-day', 'gran-month'];
    const boxes: Record<string, Box> = {};
    for (const id of ids) boxes[id] = await expectOnScreen(page.getByTestId(id));
    expectNoOverlap(boxes);
    for (const [id, label] of [
      ['type-expense', 'Expense'],
      ['type-income', 'Income'],
      ['gran-day', 'Day'],
      ['gran-month', 'Month'],
    ] as const) {
      // The control is passed as the outer box because a label can fit its own box while that box
      // sticks out of the control. This comparison looks at left and right only.
      await expectWhole(text(page.getByTestId(id), label), page.getByTestId(id));
    }
  });

  test("quick add keeps Cancel, its title and Save whole and apart", async () => {
    await page.getByTestId('tab-add').click();
    await page.getByTestId('qa-amount').waitFor();
    const bar = {
      cancel: await expectOnScreen(page.getByTestId('qa-cancel')),
      title: await expectOnScreen(page.getByRole('heading', { name: 'Add Record' })),
      save: await expectOnScreen(page.getByTestId('qa-save')),
    };
    expectNoOverlap(bar);
    await expectWhole(text(page.getByTestId('qa-cancel'), 'Cancel'), page.getByTestId('qa-cancel'));
    await expectWhole(text(page.getByTestId('qa-save'), 'Save'), page.getByTestId('qa-save'));
    await page.getByTestId('qa-cancel').click();
    // The next test presses a tab, so quick add has to be gone before this one ends.
    await page.getByTestId('qa-amount').waitFor({ state: 'hidden' });
  });

  test('preferences keep Back and the title apart, and every choice and its label on the screen, whole', async () => {
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-preferences').click();
    await page.getByTestId('pref-scroll').waitFor();
    expectNoOverlap({
      back: await expectOnScreen(page.getByTestId('pref-back')),
      title: await expectOnScreen(page.getByRole('heading', { name: 'Settings' })),
    });
    await expectWhole(text(page.getByTestId('pref-back'), 'Back'));

    const choices: [string, string][] = [
      ['pref-theme-dark', 'Dark'],
      ['pref-theme-light', 'Light'],
      ['pref-font-sm', 'Small'],
      ['pref-font-md', 'Standard'],
      ['pref-font-lg', 'Large'],
      ['pref-font-xl', 'X-Large'],
    ];
    for (const [id, label] of choices) {
      await expectOnScreen(page.getByTestId(id));
      await expectWhole(text(page.getByTestId(id), label), page.getByTestId(id));
    }
    // For these only the position is checked; their wording is not measured here.
    for (const id of ['pref-language', 'pref-heatmap', 'pref-cell-w-minus', 'pref-cell-w-plus', 'pref-cell-h-plus', 'pref-lock']) {
      await expectOnScreen(page.getByTestId(id));
    }
    await expectWhole(text(page.getByTestId('pref-language'), 'English'), page.getByTestId('pref-language'));
    await page.getByTestId('pref-back').click();
  });

  test('the calendar, the report, the search and the category manager keep their bars on the screen', async () => {
    await page.getByTestId('tab-home').click();
    // Each entry holds the button on Home, the controls to measure and the control that closes the
    // screen. The first control also serves as the sign that the screen has opened or gone, so the
    // order of the ids matters.
    const pages: [string, string[], string][] = [
      ['calendar-button', ['cal-back', 'cal-prev', 'cal-month-title', 'cal-next', 'cal-type-expense', 'cal-type-income'], 'cal-back'],
      ['report-button', ['report-back', 'report-share', 'report-prev-year', 'report-next-year'], 'report-back'],
      ['search-button', ['search-close', 'search-input', 'search-filter-button', 'search-count'], 'search-close'],
    ];
    for (const [opener, ids, close] of pages) {
      await page.getByTestId(opener).click();
      await page.getByTestId(ids[0]).waitFor();
      const boxes: Record<string, Box> = {};
      for (const id of ids) boxes[id] = await expectOnScreen(page.getByTestId(id));
      expectNoOverlap(boxes);
      await page.getByTestId(close).click();
      // The next opener is on Home, which must be back before it is pressed.
      await page.getByTestId(ids[0]).waitFor({ state: 'hidden' });
    }

    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-categories').click();
    const firstRow = page.locator('[data-testid^="cm-row-"]').first();
    // The rest of the row's test id names its buttons: 'cm-row-12' gives '12' and so 'cm-hide-12'.
    const id = (await firstRow.getAttribute('data-testid'))?.slice('cm-row-'.length) ?? '';
    // The row is scrolled once and then measured four times without scrolling, so that all four
    // boxes belong to the same position.
    await firstRow.scrollIntoViewIfNeeded();
    const still = { scroll: false };
    const row = {
      name: await expectOnScreen(firstRow.locator('div[dir="auto"]:not([aria-hidden="true"])').first(), still),
      hide: await expectOnScreen(page.getByTestId(`cm-hide-${id}`), still),
      edit: await expectOnScreen(page.getByTestId(`cm-edit-${id}`), still),
      delete: await expectOnScreen(page.getByTestId(`cm-delete-${id}`), still),
    };
    // A name squeezed to no width would overlap nothing and pass the next check, so it is ruled
    // out first.
    expect(row.name.width).toBeGreaterThan(0);
    expectNoOverlap(row);
    await page.getByTestId('cm-back').click();
  });

  test("the report's totals and highlights and the clear-month cards break their labels only between words", async () => {
    await page.getByTestId('tab-home').click();
    await page.getByTestId('report-button').click();
    await page.getByTestId('report-total-income').waitFor();
    for (const label of ['Total Income', 'Total Expense', 'Net Balance', 'Top Expense Mo.', 'Top Surplus Mo.']) {
      // A label may occur more than once in the body, and a locator with several matches would be
      // refused, so the first is taken.
      await expectWordsWhole(text(page.locator('body'), label).first());
    }
    await page.getByTestId('report-back').click();
    await page.getByTestId('report-total-income').waitFor({ state: 'hidden' });

    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-clear').click();
    await page.getByTestId('clear-month').waitFor();
    await page.waitForTimeout(500);
    for (const type of ['expense', 'income']) {
      const card = page.getByTestId(`clear-card-${type}`);
      await expectWordsWhole(card.locator('div[dir="auto"]').first());
      await expectWordsWhole(page.getByTestId(`clear-delete-${type}`).locator('div[dir="auto"]').first());
    }
    await page.getByTestId('clear-close').click();
    await page.getByTestId('clear-month').waitFor({ state: 'hidden' });
  });

  test('a sheet taller than the window scrolls, its title first on the screen', async () => {
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-clear').click();
    await page.getByTestId('clear-month').waitFor();
    // The sheet slides up before it rests.
    await page.waitForTimeout(500);
    // Measured without scrolling, as the title must be in view when the sheet opens. It comes
    // before the close button, whose own check may scroll the sheet and move the title away.
    await expectOnScreen(page.getByTestId('clear-month-sheet').getByText('Clear records', { exact: true }), { scroll: false });
    await expectOnScreen(page.getByTestId('clear-close'));
    await page.getByTestId('clear-close').click();
  });
});
