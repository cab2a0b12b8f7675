import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { baseUrl, openApp, PHONE } from './browser';
import { queryStore, rewriteStore } from './opfsStore';
import { waitForShell } from './shellPage';

// Page helpers for the ledger and settings screens: a prepared book, the screens' doors and
// layout probes that read what the browser really drew.

export type Viewport = { width: number; height: number };

// A context whose store holds a personal book and whose tour is done; its first page is closed.
export async function contextWithBook(browser: Browser, options: { locale?: string; viewport?: Viewport } = {}) {
  const { context, page } = await openApp(browser, { locale: options.locale ?? 'zh-CN', viewport: options.viewport ?? PHONE });
  await page.getByTestId('onboarding-personal').click();
  await waitForShell(page);
  await page.close();
  await rewriteStore(context, "INSERT OR REPLACE INTO meta (k, v) VALUES ('guide_done', '1')");
  return context;
}

export async function openShell(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL('/', baseUrl()).toString());
  await waitForShell(page);
  return page;
}

// The local date in the zone every browser test runs in.
export function shanghaiDate(ts: number): { year: number; month: number; day: number } {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' })
    .format(new Date(ts))
    .split('-')
    .map(Number);
  return { year, month, day };
}

// Noon of a day of the current month, Shanghai time.
export function noonThisMonth(day: number): number {
  const { year, month } = shanghaiDate(Date.now());
  return Date.UTC(year, month - 1, day, 4, 0, 0);
}

export type SeedRecord = { catId: number; type: 'expense' | 'income'; amount: number; ts: number; note?: string };

export function insertRecordsSql(records: readonly SeedRecord[]): string {
  return records
    .map((r) => {
      const { year, month, day } = shanghaiDate(r.ts);
      const note = r.note === undefined ? 'NULL' : `'${r.note.replace(/'/g, "''")}'`;
      return (
        'INSERT INTO transactions (cat_id, type, amount, ts, year, month, day, note, source, created_at, book_id) ' +
        `VALUES (${r.catId}, '${r.type}', ${r.amount}, ${r.ts}, ${year}, ${month}, ${day}, ${note}, 'manual', ${r.ts}, 1);`
      );
    })
    .join('\n');
}

// The first seeded category of each type in the personal book.
export async function firstCats(context: BrowserContext): Promise<{ expense: number; income: number }> {
  const rows = await queryStore(
    context,
    "SELECT type, MIN(id) AS id FROM categories WHERE book_id = 1 AND hidden = 0 GROUP BY type",
  );
  const idOf = (type: string) => Number(rows.find((row) => row.type === type)?.id);
  return { expense: idOf('expense'), income: idOf('income') };
}

export type TextBox = {
  text: string;
  lines: number;
  // The drawn text's extent and the box it is drawn in.
  left: number;
  right: number;
  top: number;
  bottom: number;
  boxLeft: number;
  boxRight: number;
  isEllipsed: boolean;
};

// Where a text element's characters really are: a range over its text may reach past the
// element when the element clips it.
export async function textBox(locator: Locator): Promise<TextBox> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    const lineTops = new Set(rects.map((r) => Math.round(r.top)));
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return {
      text: el.textContent ?? '',
      lines: lineTops.size,
      left: text.left,
      right: text.right,
      top: text.top,
      bottom: text.bottom,
      boxLeft: box.left,
      boxRight: box.right,
      isEllipsed: (el as HTMLElement).scrollWidth > (el as HTMLElement).clientWidth + 0.5,
    };
  });
}

// One line, not cut, inside its own box and inside `outer` when given.
export async function expectWhole(locator: Locator, outer?: Locator): Promise<TextBox> {
  // A fitted text settles over two layout passes.
  await locator.page().waitForFunction(
    (el) => el !== null && (el as HTMLElement).scrollWidth <= (el as HTMLElement).clientWidth + 0.5,
    await locator.elementHandle(),
    { timeout: 3000 },
  ).catch(() => {});
  const box = await textBox(locator);
  expect({ text: box.text, lines: box.lines, isEllipsed: box.isEllipsed }).toEqual({ text: box.text, lines: 1, isEllipsed: false });
  expect(box.left).toBeGreaterThanOrEqual(box.boxLeft - 0.5);
  expect(box.right).toBeLessThanOrEqual(box.boxRight + 0.5);
  if (outer) {
    const frame = await outer.boundingBox();
    if (!frame) throw new Error('no outer box');
    expect(box.left).toBeGreaterThanOrEqual(frame.x - 0.5);
    expect(box.right).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
  }
  return box;
}

// Side by side texts keep apart: none runs into the next.
export function expectApart(boxes: readonly TextBox[], gap = 2): void {
  for (let i = 1; i < boxes.length; i += 1) expect(boxes[i].left - boxes[i - 1].right).toBeGreaterThanOrEqual(gap);
}

export async function computedOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((el) => Number(getComputedStyle(el).opacity));
}
