/*
 * Makes a book through the first-run choice and then checks what the store keeps, both across a
 * reload and in the page size of its file. The tests share a browser but each has its own context,
 * so each starts without a book.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { queryStore } from './opfsStore';
import { waitForShell } from './shellPage';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('the data store in the browser', () => {
  test('opens without console errors and keeps what it wrote across a reload', async () => {
    const { context, page, errors } = await openApp(browser);
    await page.getByTestId('onboarding-personal').click();
    await waitForShell(page);

    // Nothing in memory survives this, so a shell without the first-run choice must come from
    // stored data.
    await page.reload();
    await waitForShell(page);
    expect(await page.getByTestId('onboarding').count()).toBe(0);
    expect(errors).toEqual([]);

    await page.close();
    expect(await queryStore(context, 'SELECT name FROM books')).toEqual([{ name: '个人账本' }]);
    await context.close();
  });

  // Each page costs a trip to the file in the browser; the size only takes if it is set
  // before the store's first write.
  test('a new store is made with 32 KB pages', async () => {
    const { context, page } = await openApp(browser);
    await page.getByTestId('onboarding-personal').click();
    await waitForShell(page);
    await page.close();
    // 32 KB is 32 × 1024 = 32768 bytes.
    expect(await queryStore(context, 'PRAGMA page_size')).toEqual([{ page_size: 32768 }]);
    await context.close();
  });
});
