import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp, PHONE, readUntil, TABLET, waitForActiveModal } from './browser';
import { rewriteStore } from './opfsStore';
import { waitForShell } from './shellPage';

// The ledger grid as a user meets it in the browser: what it draws, where, and how it answers
// the keyboard.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

// The browser runs in Asia/Shanghai (UTC+8); dates here are that zone's.
const ZONE_MS = 8 * 3600 * 1000;
const today = new Date(Date.now() + ZONE_MS);
const Y = today.getUTCFullYear();
const M = today.getUTCMonth() + 1;
const prev = M === 1 ? { y: Y - 1, m: 12 } : { y: Y, m: M - 1 };

type Seed = { cat: number; cents: number; y: number; m: number; d: number };

function insertSql(records: Seed[]): string {
  const rows = records.map(({ cat, cents, y, m, d }) => {
    const ts = Date.UTC(y, m - 1, d, 12) - ZONE_MS;
    return `(${cat}, (SELECT type FROM categories WHERE id = ${cat}), ${cents}, ${ts}, ${y}, ${m}, ${d}, 'manual', 0, 1)`;
  });
  return (
    'INSERT INTO transactions (cat_id, type, amount, ts, year, month, day, source, created_at, book_id) VALUES ' +
    `${rows.join(', ')}; INSERT OR REPLACE INTO meta (k, v) VALUES ('guide_done', '1');`
  );
}

// A first-run user whose book holds `records`, on Home. Categories 1 and 2 are the first two
// expense rows of the personal book.
async function userWith(records: Seed[], viewport = PHONE) {
  const app = await openApp(browser, { viewport, locale: 'en-US' });
  await app.page.getByTestId('onboarding-personal').click();
  await waitForShell(app.page);
  await app.page.close();
  await rewriteStore(app.context, insertSql(records));
  const page = await app.context.newPage();
  await page.goto(baseUrl());
  await waitForShell(page);
  await page.getByTestId(`total-${nowIdx()}`).waitFor();
  return { ...app, page };
}

// Month columns start in January four years back.
const nowIdx = () => 4 * 12 + M - 1;

const focusedId = (page: Page) => page.evaluate('document.activeElement ? document.activeElement.id : ""') as Promise<string>;

// In-page code is plain source text, so that the test transform cannot rewrite it into calls of
// helpers that the page does not have.

// Where every pane stands, and whether the focused element lies wholly inside the body's window
// (or, for a header or rail cell, inside its own pane).
const PANE_STATE = `() => {
  const node = (id) => document.querySelector('[data-testid="' + id + '"]');
  const focused = document.activeElement;
  const pane = focused.id.endsWith('_-1') ? node('row-head') : focused.id.startsWith('ledger-cell--1') ? node('col-head') : node('main-v');
  const box = focused.getBoundingClientRect();
  const view = pane.getBoundingClientRect();
  return {
    x: [node('main-h').scrollLeft, node('col-head').scrollLeft, node('sum-h').scrollLeft],
    y: [node('main-v').scrollTop, node('row-head').scrollTop],
    inside: box.left >= view.left - 0.5 && box.right <= view.right + 0.5 && box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5,
  };
}`;

function paneState(page: Page): Promise<{ x: number[]; y: number[]; inside: boolean }> {
  return page.evaluate(`(${PANE_STATE})()`) as Promise<{ x: number[]; y: number[]; inside: boolean }>;
}

// Presses `key` on the focused cell, waits for `shown` to open, closes it with Escape and says
// where the focus went back to.
async function openAndEscape(page: Page, key: string, shown: string): Promise<string> {
  await page.keyboard.press(key);
  await waitForActiveModal(page, shown);
  await page.keyboard.press('Escape');
  await page.getByTestId(shown).waitFor({ state: 'hidden' });
  return focusedId(page);
}

// The panes move in the frame after the key press, and again when the toolbar above them wraps
// to a new height: wait until they stand together with the focused cell in view, then check.
async function expectPanesTogether(page: Page) {
  const isTogether = (s: { x: number[]; y: number[]; inside: boolean }) =>
    new Set(s.x).size === 1 && new Set(s.y).size === 1 && s.inside;
  const { x, y, inside } = await readUntil(() => paneState(page), isTogether);
  expect(new Set(x).size).toBe(1);
  expect(new Set(y).size).toBe(1);
  expect(inside).toBe(true);
}

describe('the grid by keyboard alone', () => {
  test('one tab stop; arrows move and keep the panes together; Enter and Space open; closing gives the focus back', async () => {
    const { context, page, errors } = await userWith([
      { cat: 1, cents: 550, y: Y, m: M, d: 2 },
      { cat: 2, cents: 1200, y: prev.y, m: prev.m, d: 9 },
    ]);
    // From the period button, Tab reaches the grid, and the next Tab leaves it.
    await page.getByTestId('period-button').focus();
    let stops = 0;
    while (!(await focusedId(page)).startsWith('ledger-cell-')) {
      await page.keyboard.press('Tab');
      stops += 1;
      expect(stops).toBeLessThan(10);
    }
    const entered = await focusedId(page);
    expect(entered).toBe(`ledger-cell-0_${nowIdx()}`);
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).not.toMatch(/^ledger-cell-/);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedId(page)).toBe(entered);

    // The filled cell of last month, one row down and one column left, opens its records with Enter.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowLeft');
    expect(await focusedId(page)).toBe(`ledger-cell-1_${nowIdx() - 1}`);
    expect(await page.evaluate("document.activeElement.getAttribute('aria-label')")).toBe(
      `购物, ${prev.m}/${prev.y}, ¥12`,
    );
    await expectPanesTogether(page);
    expect(await openAndEscape(page, 'Enter', 'txn-sheet')).toBe(`ledger-cell-1_${nowIdx() - 1}`);

    // Far along the row and back: the cursor stays drawn and in view, and the panes move as one.
    await page.keyboard.press('Home');
    expect(await focusedId(page)).toBe('ledger-cell-1_-1');
    await page.keyboard.press('ArrowRight');
    expect(await focusedId(page)).toBe('ledger-cell-1_0');
    await expectPanesTogether(page);
    for (let i = 0; i < 16; i++) await page.keyboard.press('ArrowDown');
    await expectPanesTogether(page);
    await page.keyboard.press('End');
    expect(await focusedId(page)).toMatch(new RegExp(`_${nowIdx()}$`));
    await expectPanesTogether(page);

    // Up to the header of the current month: Enter opens its days, and the focus goes with it.
    for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowUp');
    expect(await focusedId(page)).toBe(`ledger-cell--1_${nowIdx()}`);
    await page.keyboard.press('Enter');
    await page.getByTestId('colhead-0').getByText('1', { exact: true }).waitFor();
    expect(await focusedId(page)).toBe('ledger-cell-0_0');

    // Day 2 of the first row holds the record: Space opens it too.
    await page.keyboard.press('ArrowRight');
    expect(await openAndEscape(page, ' ', 'txn-sheet')).toBe('ledger-cell-0_1');

    // An empty day opens quick add with Space.
    await page.keyboard.press('ArrowRight');
    expect(await openAndEscape(page, ' ', 'qa-save')).toBe('ledger-cell-0_2');
    expect(errors).toEqual([]);
    await context.close();
  });
});

// Every amount line of the grid, with whether it is cut, wraps or leaves its cell.
const AMOUNT_LINES = `() => {
  const out = [];
  document.querySelectorAll('[data-testid^="cell-c"], [data-testid^="total-"]').forEach((cell) => {
    const text = cell.querySelector('[dir="auto"]');
    if (!text || !text.textContent) return;
    const box = cell.getBoundingClientRect();
    const line = text.getBoundingClientRect();
    const style = getComputedStyle(text);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4;
    out.push({
      id: cell.getAttribute('data-testid'),
      text: text.textContent,
      isCut: text.scrollWidth > text.clientWidth + 0.5,
      wraps: line.height > lineHeight * 1.5,
      leaves: line.left < box.left - 0.5 || line.right > box.right + 0.5,
    });
  });
  return out;
}`;

type AmountLine = { id: string; text: string; isCut: boolean; wraps: boolean; leaves: boolean };

function amountLines(page: Page): Promise<AmountLine[]> {
  return page.evaluate(`(${AMOUNT_LINES})()`) as Promise<AmountLine[]>;
}

describe.each([
  ['a phone', PHONE],
  ['a tablet', TABLET],
])('the grid on %s', (_name, viewport) => {
  test('ten-figure sums fit their cells, the totals row stays clear of the add button, and cells keep their shadow', async () => {
    const { context, page, errors } = await userWith(
      [
        { cat: 1, cents: 999_999_999_900, y: Y, m: M, d: 1 },
        { cat: 2, cents: 999_999_999_999, y: Y, m: M, d: 1 },
        { cat: 3, cents: 550, y: prev.y, m: prev.m, d: 1 },
        { cat: 1, cents: 120_000, y: prev.y, m: prev.m, d: 3 },
      ],
      viewport,
    );
    await page.getByTestId(`total-${nowIdx()}`).getByText('¥19999999998.99').waitFor();
    // The rows came with the first load: none of them fades in.
    const fading = await page.evaluate(`document.getAnimations().filter((a) => {
      const target = a.effect && a.effect.target;
      return target && target.closest('[data-testid="main-v"], [data-testid="row-head"]');
    }).length`);
    expect(fading).toBe(0);

    // With the heat map on, a cell's amount carries its shadow.
    const shadow = await page.evaluate(
      `getComputedStyle(document.querySelector('[data-testid^="cell-c3-"] [dir="auto"]')).textShadow`,
    );
    expect(shadow).toMatch(/^rgba\(\d+, \d+, \d+, 0\.\d+\) 0px 0\.5px 1\.5px$/);

    for (const mode of ['month', 'day']) {
      if (mode === 'day') {
        await page.getByTestId(`colhead-${nowIdx()}`).click();
        await page.getByTestId('colhead-0').getByText('1', { exact: true }).waitFor();
        await page.getByTestId('total-0').getByText('¥19999999998.99').waitFor();
      }
      const lines = await amountLines(page);
      expect(lines.map((l) => l.text)).toEqual(expect.arrayContaining(['¥9999999999', '¥9999999999.99', '¥19999999998.99']));
      expect(lines.filter((l) => l.isCut || l.wraps || l.leaves)).toEqual([]);
    }
    await page.screenshot({ path: `/tmp/grid-e2e-${viewport.width}.png` });

    const boxes = (await page.evaluate(`({
      sumBottom: document.querySelector('[data-testid="sum-h"]').getBoundingClientRect().bottom,
      fabTop: document.querySelector('[data-testid="tab-add"]').getBoundingClientRect().top,
    })`)) as { sumBottom: number; fabTop: number };
    expect(boxes.sumBottom).toBeLessThanOrEqual(boxes.fabTop);

    expect(errors).toEqual([]);
    await context.close();
  });
});
