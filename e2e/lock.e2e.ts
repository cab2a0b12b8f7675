import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { lockedContext, openLocked, tapPin, waitUnlocked } from './lockPage';
import { quickAddSignal } from './shellPage';

// The privacy lock in the browser: what it keeps out of reach, and how it opens.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const PIN = '000000';

describe('links under the lock', () => {
  test.each([
    ['a start address', '/#add'],
    ['a start query', '/?add'],
  ])('%s with "add" opens nothing until the lock opens, then quick add', async (_name, path) => {
    const context = await lockedContext(browser, { pin: PIN });
    const page = await openLocked(context, path);
    await page.waitForTimeout(800);
    expect(await page.getByTestId('qa-save').count()).toBe(0);
    expect(await quickAddSignal(page)).toBe(0);

    await tapPin(page, PIN);
    await waitUnlocked(page);
    await page.getByTestId('qa-save').waitFor();
    await context.close();
  });

  test('a later "add" address waits as well', async () => {
    const context = await lockedContext(browser, { pin: PIN });
    const page = await openLocked(context);
    await page.evaluate(() => {
      window.location.hash = 'add';
    });
    await page.waitForTimeout(800);
    expect(await page.getByTestId('qa-save').count()).toBe(0);

    await tapPin(page, PIN);
    await waitUnlocked(page);
    await page.getByTestId('qa-save').waitFor();
    await context.close();
  });
});
