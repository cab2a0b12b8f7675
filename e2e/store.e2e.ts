import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './browser';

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
    await page.getByTestId('create-book').click();
    await page.getByTestId('book-name').first().waitFor();
    expect(await page.getByTestId('book-name').allTextContents()).toEqual(['我的账本']);

    await page.reload();
    await page.getByTestId('app-ready').waitFor();
    expect(await page.getByTestId('book-name').allTextContents()).toEqual(['我的账本']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
