/*
 * Runs whole user tasks through the page's own controls, then checks the outcome on screen, in a
 * downloaded file or in the stored rows. The tests share one browser, and each starts a new user
 * whose context it closes itself. Where stored rows are checked, the page is closed first and the
 * context kept open, because `queryStore` reads through that context. Amounts are stored as whole
 * cents, so ¥88 on screen is 8800 in a row.
 */
import { mkdtempSync, readFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, PHONE, TABLET } from './browser';
import { queryStore } from './opfsStore';
import { pressDialogButton, startAsNewUser, waitForShell } from './shellPage';

// What a user does with the app from end to end, in English so the steps read plainly.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const newUser = (viewport = PHONE) => startAsNewUser(browser, viewport);

/**
 * Limits text lookups to the grid. Callers add `.first()` because an amount can match more than
 * once there, and Playwright refuses to wait on a locator with several matches.
 */
const grid = (page: Page) => page.getByTestId('ledger-grid');

/**
 * Builds a statement with four preamble lines above the column header, so an importer has to find
 * the header rather than take the first line. The three rows cover two expenses and one income,
 * amounts carry a ¥ sign, and order numbers end in a tab. Rows must keep eleven fields to line up
 * with the header.
 */
function wechatCsv(): string {
  const preamble = [
    '微信支付账单明细,,,,,,,,,,',
    '微信昵称：[小林],,,,,,,,,,',
    '起始时间：[2026-11-01 00:00:00] 终止时间：[2026-11-30 23:59:59],,,,,,,,,,',
    '----------------------微信支付账单明细列表--------------------,,,,,,,,,,',
  ];
  const header = '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注';
  const rows = [
    '2026-11-03 08:15:00,商户消费,瑞幸咖啡,生椰拿铁,支出,¥18.00,零钱,支付成功,4200001\t,1001\t,/',
    '2026-11-05 19:02:11,商户消费,地铁出行,乘车码,支出,¥4.00,零钱,支付成功,4200002\t,1002\t,/',
    '2026-11-10 12:00:00,转账,张三,/,收入,¥200.00,/,已收钱,4200003\t,/,/',
  ];
  // The text starts with a byte-order mark, and each line, the last included, ends in CRLF.
  return `\ufeff${[...preamble, header, ...rows].join('\r\n')}\r\n`;
}

describe('keeping the books in the browser', () => {
  test('a record added with the centre button shows in its cell and stays after a reload', async () => {
    const { context, page, errors } = await newUser();
    await page.getByTestId('tab-add').click();
    await page.getByTestId('qa-cat-1').click();
    // Three decimals and padded spaces are deliberate: 12.345 must be rounded to 12.35, stored as
    // 1235, and the note must lose its outer spaces.
    await page.getByTestId('qa-amount').fill('12.345');
    await page.getByTestId('qa-note').fill('  lunch  ');
    await page.getByTestId('qa-save').click();
    await grid(page).getByText('¥12.35', { exact: true }).first().waitFor();

    // The reload drops everything the page held in memory, so the amount can only come back from
    // what was saved.
    await page.reload();
    await waitForShell(page);
    await grid(page).getByText('¥12.35', { exact: true }).first().waitFor();
    await page.close();
    expect(await queryStore(context, 'SELECT amount, note, source, type FROM transactions')).toEqual([
      { amount: 1235, note: 'lunch', source: 'manual', type: 'expense' },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a WeChat statement imports through the preview, and a second import finds nothing new', async () => {
    const { context, page } = await newUser();
    const file = { name: 'wechat.csv', mimeType: 'text/csv', buffer: Buffer.from(wechatCsv(), 'utf8') };

    await page.getByTestId('tab-mine').click();
    // Start listening before the click: the event can fire while the click is still being awaited,
    // and a listener added afterwards would miss it. The promise is awaited only once the click is
    // done. The download waits below follow the same order.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('row-import').click();
    await (await chooser).setFiles(file);
    await page.getByTestId('import-preview').waitFor();
    await page.getByTestId('preview-confirm').click();
    await page.getByTestId('dialog').getByText('Import succeeded').waitFor();
    await pressDialogButton(page, 'OK');
    // A finished import leaves the user on Home, which is why the second round has to open the
    // other tab again.
    expect(await page.getByTestId('tab-home').getAttribute('aria-selected')).toBe('true');

    const again = page.waitForEvent('filechooser');
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-import').click();
    await (await again).setFiles(file);
    await page.getByTestId('import-preview').waitFor();
    // The same file again offers nothing to add, so confirming is disabled and Cancel is the way
    // out. The query below then proves that there are still three rows, not six.
    expect(await page.getByTestId('preview-confirm').isDisabled()).toBe(true);
    await page.getByTestId('preview-cancel').click();
    await page.close();

    // Sorting by time makes the order certain: 3, 5 and 10 November give 1800, 400 and 20000.
    expect(await queryStore(context, 'SELECT amount, type, source FROM transactions ORDER BY ts')).toEqual([
      { amount: 1800, type: 'expense', source: 'import' },
      { amount: 400, type: 'expense', source: 'import' },
      { amount: 20000, type: 'income', source: 'import' },
    ]);
    await context.close();
  });

  test('a backup written on one device restores every record on another', async () => {
    const first = await newUser();
    await first.page.getByTestId('tab-add').click();
    await first.page.getByTestId('qa-cat-2').click();
    await first.page.getByTestId('qa-amount').fill('88');
    await first.page.getByTestId('qa-note').fill('新衣服 👗');
    await first.page.getByTestId('qa-save').click();
    await grid(first.page).getByText('¥88', { exact: true }).first().waitFor();

    await first.page.getByTestId('tab-mine').click();
    await first.page.getByTestId('row-preferences').click();
    const download = first.page.waitForEvent('download');
    await first.page.getByTestId('pref-backup').click();
    const backup = await download;
    expect(backup.suggestedFilename()).toMatch(/^苔纹簿备份_\d{8}_\d{4}\.json$/);
    // The download goes with its context; keep a copy for the second device.
    const backupPath = join(mkdtempSync(join(tmpdir(), 'tessvarnolia-e2e-')), backup.suggestedFilename());
    await backup.saveAs(backupPath);
    const text = readFileSync(backupPath, 'utf8');
    // Only these two fields are pinned; `toMatchObject` lets the backup hold anything else beside
    // them.
    expect(JSON.parse(text)).toMatchObject({ magic: 'tessvarnolia-backup', format: 1 });
    await first.context.close();

    const second = await newUser();
    await second.page.getByTestId('tab-mine').click();
    await second.page.getByTestId('row-preferences').click();
    const chooser = second.page.waitForEvent('filechooser');
    await second.page.getByTestId('pref-restore').click();
    await (await chooser).setFiles(backupPath);
    await pressDialogButton(second.page, 'Restore');
    await second.page.getByTestId('dialog').getByText('Restore complete.').waitFor();
    await pressDialogButton(second.page, 'OK');
    await second.page.close();
    // The exact list proves that the restore brought the one record once, with its amount, and
    // that the Chinese text and the emoji survived the trip through the file.
    expect(await queryStore(second.context, 'SELECT amount, note FROM transactions')).toEqual([
      { amount: 8800, note: '新衣服 👗' },
    ]);
    await second.context.close();
  });

  test('the book exports to a CSV file with a byte-order mark, CRLF between rows and a guarded formula', async () => {
    const { context, page } = await newUser();
    await page.getByTestId('tab-add').click();
    await page.getByTestId('qa-cat-1').click();
    await page.getByTestId('qa-amount').fill('9.5');
    await page.getByTestId('qa-note').fill('=cmd');
    await page.getByTestId('qa-save').click();
    await grid(page).getByText('¥9.50', { exact: true }).first().waitFor();

    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-export').click();
    const download = page.waitForEvent('download');
    await pressDialogButton(page, 'CSV (.csv)');
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.csv$/);
    // Read the raw bytes while the context is still open, since the downloaded file is deleted
    // with it. Decoding first could hide whether the mark is there.
    const bytes = readFileSync(await file.path());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    // One header and one record, with no CRLF after the last row; a trailing one would add an
    // empty third entry.
    expect(lines).toHaveLength(2);
    // The amount drops its trailing zero, 9.50 on screen becoming 9.5 here. The quote put before
    // `=cmd` makes a spreadsheet take the note as text instead of a formula.
    expect(lines[1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2},Expense,餐饮,9\.5,'=cmd$/);
    await context.close();
  });
});

describe('the privacy lock in the browser', () => {
  // Clicks one key per digit. `.last()` picks the pad that comes latest in the document, so the
  // click still has a single target if more than one pad is present.
  async function typePin(page: Page, pin: string): Promise<void> {
    for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).last().click();
  }

  test('a PIN set in the preferences covers the ledger after a reload until it is typed', async () => {
    const { context, page } = await newUser();
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-preferences').click();
    await page.getByTestId('pref-lock').click();
    await page.getByTestId('pin-sheet').waitFor();
    await typePin(page, '482913');
    // The PIN goes in twice, to choose it and to repeat it, before the sheet closes.
    await typePin(page, '482913');
    await page.getByTestId('pin-sheet').waitFor({ state: 'hidden' });

    await page.reload();
    const lock = page.getByTestId('lock-screen');
    await lock.waitFor();
    // A wrong PIN first: it must show the hint and leave the lock up, and the right one must still
    // work afterwards.
    await typePin(page, '111111');
    await page.getByTestId('pin-hint').getByText(/Wrong passcode/).waitFor();
    expect(await lock.isVisible()).toBe(true);
    await typePin(page, '482913');
    // `detached` asks for more than `hidden`: the lock screen has to leave the document, not just
    // stop showing.
    await lock.waitFor({ state: 'detached' });
    await page.close();
    expect(await queryStore(context, "SELECT v FROM meta WHERE k = 'lock_enabled'")).toEqual([{ v: '1' }]);
    await context.close();
  });
});

describe('shared controls at a phone and a tablet size', () => {
  test.each([
    { label: 'phone: a full page', viewport: PHONE, isCard: false },
    { label: 'tablet: a centred card', viewport: TABLET, isCard: true },
  ])('quick add on a $label, with the date wheel and its fixed header', async ({ viewport, isCard }) => {
    const { context, page } = await newUser(viewport);
    await page.getByTestId('tab-add').click();
    await page.getByTestId('adaptive-modal').first().waitFor();
    // `count()` does not wait, so the modal must already be there; otherwise the phone's expected
    // zero would pass before anything was drawn.
    expect(await page.getByTestId('adaptive-modal-card').count()).toBe(isCard ? 1 : 0);

    await page.getByTestId('qa-date').click();
    const wheel = page.getByTestId('wheel-date-picker');
    await wheel.waitFor();
    // These labels are matched in Chinese although the rest of the run is in English.
    for (const text of ['取消', '选择日期', '确定']) await wheel.getByText(text, { exact: true }).waitFor();
    await wheel.getByText('取消', { exact: true }).click();
    await wheel.waitFor({ state: 'hidden' });
    // The date as it stands after Cancel. Confirming without turning the wheel must give the same
    // text, so merely opening the picker changes nothing.
    const shown = await page.getByTestId('qa-date').textContent();
    await page.getByTestId('qa-date').click();
    await wheel.getByText('确定', { exact: true }).click();
    await wheel.waitFor({ state: 'hidden' });
    expect(await page.getByTestId('qa-date').textContent()).toBe(shown);
    await context.close();
  });

  test.each([
    { label: 'phone', viewport: PHONE },
    { label: 'tablet', viewport: TABLET },
  ])('on a $label a confirmation dialog draws above the modal page that raised it', async ({ viewport }) => {
    const { context, page } = await newUser(viewport);
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-categories').click();
    await page.getByTestId('category-manager').waitFor();
    await page.locator('[data-testid^="cm-delete-"]').first().click();
    const dialog = page.getByTestId('dialog');
    await dialog.waitFor();
    // `boundingBox()` gives null for an element that is not visible; the check below turns that
    // into a clear failure and narrows the type.
    const box = await dialog.boundingBox();
    if (!box) throw new Error('no dialog box');
    // Being visible to Playwright does not mean being uncovered, so ask the page what lies at the
    // dialog's centre. A box at x 40 with width 300 is probed at x 190. The hit is usually some
    // inner element, hence the climb with `closest`; if the modal page were on top, the climb
    // would find no dialog.
    const isOnTop = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="dialog"]'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(isOnTop).toBe(true);
    // Cancel keeps the category, and the page that raised the dialog must still be open behind it.
    await pressDialogButton(page, 'Cancel');
    await dialog.waitFor({ state: 'hidden' });
    await page.getByTestId('category-manager').waitFor();
    await context.close();
  });
});
