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
  // A fitted text settles over two layout passes, which a busy machine may take a while to draw.
  await locator.page().waitForFunction(
    (el) => el !== null && (el as HTMLElement).scrollWidth <= (el as HTMLElement).clientWidth + 0.5,
    await locator.elementHandle(),
    { timeout: 10_000 },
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

// Any number of lines, none cut: for a label that may wrap but must stay inside its box.
export async function expectWholeLines(locator: Locator): Promise<TextBox> {
  const box = await textBox(locator);
  expect(box.isEllipsed).toBe(false);
  return box;
}

// Side by side texts keep apart: none runs into the next.
export function expectApart(boxes: readonly TextBox[], gap = 2): void {
  for (let i = 1; i < boxes.length; i += 1) expect(boxes[i].left - boxes[i - 1].right).toBeGreaterThanOrEqual(gap);
}

export async function computedOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((el) => Number(getComputedStyle(el).opacity));
}

// The month column of the current month, while no record is older than four years.
export function nowColumn(): number {
  return 47 + shanghaiDate(Date.now()).month;
}

// The text of an element, or '' when it is not drawn (an empty month cell draws nothing).
async function textOf(page: Page, testID: string): Promise<string> {
  return page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '', testID);
}

// Home's cell of a category in the current month and the month's total, once both show what
// is expected (the grid reloads in the background).
export async function expectHome(page: Page, cell: { catId: number; text: string } | null, total: string): Promise<void> {
  await page.getByTestId('tab-home').click();
  const col = nowColumn();
  const read = async () => ({
    cell: cell ? await textOf(page, `cell-c${cell.catId}-${col}`) : null,
    total: await textOf(page, `total-${col}`),
  });
  const expected = { cell: cell ? cell.text : null, total };
  const until = Date.now() + 5000;
  let seen = await read();
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < until) {
    await page.waitForTimeout(100);
    seen = await read();
  }
  expect(seen).toEqual(expected);
}

export async function pressDialogButton(page: Page, text: string): Promise<void> {
  await page.getByTestId('dialog').getByText(text, { exact: true }).last().click();
  await page.waitForTimeout(350);
}

// Quick add through the centre button: a category, an amount, today.
export async function quickAdd(page: Page, catId: number, amount: string): Promise<void> {
  await page.getByTestId('tab-add').click();
  await page.getByTestId(`qa-cat-${catId}`).click();
  await page.getByTestId('qa-amount').fill(amount);
  await page.getByTestId('qa-save').click();
  await page.getByTestId('qa-save').waitFor({ state: 'detached' });
}

// The id in the first test id that starts with `prefix`.
export async function firstIdOf(page: Page, prefix: string): Promise<number> {
  const testID = await page.locator(`[data-testid^="${prefix}"]`).first().getAttribute('data-testid');
  return Number(String(testID).slice(prefix.length));
}

// A long press as a finger gives it, past the grid's 400 ms.
export async function longPress(locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to press');
  const page = locator.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

// A file dropped on the window, as from the desktop.
export async function dropFile(page: Page, file: { name: string; mimeType: string; text: string }): Promise<void> {
  await page.evaluate((f) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([f.text], f.name, { type: f.mimeType }));
    window.dispatchEvent(new DragEvent('dragover', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    window.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
  }, file);
}

// A WeChat statement of expenses on today's date, one row per amount (yuan).
export function wechatStatement(amounts: readonly number[]): string {
  const { year, month, day } = shanghaiDate(Date.now());
  const date = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  const preamble = [
    '微信支付账单明细,,,,,,,,,,',
    '微信昵称：[小林],,,,,,,,,,',
    `起始时间：[${date} 00:00:00] 终止时间：[${date} 23:59:59],,,,,,,,,,`,
    '----------------------微信支付账单明细列表--------------------,,,,,,,,,,',
  ];
  const header = '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注';
  const rows = amounts.map(
    (yuan, i) => `${date} 0${i}:15:00,商户消费,便利店,零食,支出,¥${yuan.toFixed(2)},零钱,支付成功,42000${i}\t,100${i}\t,/`,
  );
  return `\ufeff${[...preamble, header, ...rows].join('\r\n')}\r\n`;
}
