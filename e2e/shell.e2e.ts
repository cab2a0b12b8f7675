/*
 * Drives the app in a real browser through its ways of starting: the first-run choice, the
 * quick-add signal, a store that will not open, and the lock coming back after an absence. One
 * browser serves the whole group, while each test opens its own context and closes it at the end,
 * so books and settings do not carry over. Where a test needs an existing book, it is made through
 * the real first-run screen and that page is closed before the page under test opens.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from './browser';
import { queryStore, rewriteStore } from './opfsStore';
import { doubleTapProfile, quickAddSignal, selectedTab, setPageVisible, waitForShell } from './shellPage';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * One row per book, so a duplicate book shows up as an extra row and a book without categories as
 * cats 0.
 */
const BOOKS_WITH_CATEGORIES =
  'SELECT b.name, b.profile, (SELECT COUNT(*) FROM categories c WHERE c.book_id = b.id) AS cats FROM books b';

// A context whose store already holds a personal book; its first page is closed again.
async function contextWithBook(locale = 'zh-CN'): Promise<BrowserContext> {
  const { context, page } = await openApp(browser, { locale });
  await page.getByTestId('onboarding-personal').click();
  await waitForShell(page);
  // A page left open here would keep the store, and the next page would then show the notice about
  // another tab instead of the shell.
  await page.close();
  return context;
}

/**
 * Resolving the path against the base address keeps its fragment, so '/#add' arrives as part of
 * the start address.
 */
async function openShell(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL(path, baseUrl()).toString());
  await waitForShell(page);
  return page;
}

/**
 * The match is exact: a signal that goes straight from 0 to 2 never reads '1', and the wait times
 * out.
 */
async function waitForSignal(page: Page, value: number): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="quick-add-signal"]')?.textContent === expected,
    String(value),
  );
}

describe('first run', () => {
  test.each([
    ['zh-CN', 'personal', '个人账本'],
    ['en-US', 'merchant', 'Shop Book'],
  ] as const)('in %s, two quick taps on the %s card create one seeded book named %s', async (locale, profile, name) => {
    const { context, page, errors } = await openApp(browser, { locale });
    await page.getByTestId('onboarding').waitFor();
    // The card's centre is measured once and clicked twice, so the second tap lands on the same
    // spot even if the first has begun to replace the screen.
    await doubleTapProfile(page, profile);
    await waitForShell(page);
    expect(await selectedTab(page)).toBe('home');

    // A reload drops what the page held in memory, so reaching the shell again shows that the book
    // was stored.
    await page.reload();
    await waitForShell(page);
    expect(await page.getByTestId('onboarding').count()).toBe(0);
    expect(errors).toEqual([]);

    await page.close();
    const books = await queryStore(context, BOOKS_WITH_CATEGORIES);
    // The list must have exactly one entry, which is where a second book from the second tap would
    // show. The category count is left open here and only has to be above zero.
    expect(books).toEqual([{ name, profile, cats: expect.any(Number) }]);
    expect(books[0].cats).toBeGreaterThan(0);
    await context.close();
  });
});

describe('quick-add signal', () => {
  test('the centre button on Mine switches to Home and raises it once', async () => {
    const context = await contextWithBook();
    const page = await openShell(context);
    expect(await quickAddSignal(page)).toBe(0);

    await page.getByTestId('tab-mine').click();
    expect(await selectedTab(page)).toBe('mine');
    await page.getByTestId('tab-add').click();
    expect(await selectedTab(page)).toBe('home');
    await waitForSignal(page, 1);
    // Raised once: a moment later it still reads 1.
    await page.waitForTimeout(300);
    expect(await quickAddSignal(page)).toBe(1);
    await context.close();
  });

  test('a later "add" address raises it once without switching tabs', async () => {
    const context = await contextWithBook();
    const page = await openShell(context);
    await page.getByTestId('tab-mine').click();
    // Changing the fragment does not reload the page, so the running app has to notice it by
    // itself.
    await page.evaluate(() => {
      window.location.hash = 'add';
    });
    await waitForSignal(page, 1);
    await page.waitForTimeout(300);
    expect(await quickAddSignal(page)).toBe(1);
    expect(await selectedTab(page)).toBe('mine');
    await context.close();
  });

  test('a start address with "add" raises it once', async () => {
    const context = await contextWithBook();
    const page = await openShell(context, '/#add');
    await waitForSignal(page, 1);
    await page.waitForTimeout(300);
    expect(await quickAddSignal(page)).toBe(1);
    await context.close();
  });
});

describe('a store that cannot open', () => {
  test('a damaged database shows the damaged-ledger view, never the first-run choice', async () => {
    const context = await contextWithBook();
    // All 8192 bytes have the same value, so the file has content but no SQLite header.
    await rewriteStore(context, Buffer.alloc(8192, 0x5a));
    const page = await context.newPage();
    const logs: string[] = [];
    // The listener goes on before the page loads, or messages logged during start-up would be
    // missed.
    page.on('console', (msg) => logs.push(msg.text()));
    await page.goto(new URL('/', baseUrl()).toString());
    await page.getByTestId('start-damaged').getByText('账本文件已损坏').waitFor();
    await expectSoon(() => logs.some((line) => line.startsWith('[db] 初始化失败')));
    expect(await page.getByTestId('onboarding').count()).toBe(0);
    expect(await page.getByTestId('tab-add').count()).toBe(0);
    await context.close();
  });

  test('a second tab says that another tab holds the ledger', async () => {
    // The first page has made no book yet; waiting for the first-run choice is enough for it to
    // hold the store.
    const { context, page } = await openApp(browser);
    await page.getByTestId('onboarding').waitFor();
    const second = await context.newPage();
    await second.goto(new URL('/', baseUrl()).toString());
    await second.getByText('账本已在另一个标签页中打开').waitFor();
    expect(await second.getByTestId('onboarding').count()).toBe(0);
    await context.close();
  });
});

// A stand-in for the device's PIN keeper, put on the page before the bundle runs. It is
// source text so that the test transform leaves its async functions alone.
function biometricWithPin(pin: string): string {
  // JSON.stringify turns the PIN into a quoted literal, so the page compares strings: entry ===
  // "123456". Both biometric calls answer false and hasPin answers true, which leaves the test to
  // unlock with the keypad.
  return `window.__tessvarnoliaNativeModules = {
    NativeBiometric: {
      isAvailable: async () => false,
      authenticate: async () => false,
      setPin: async () => true,
      verifyPin: async (entry) => entry === ${JSON.stringify(pin)},
      clearPin: async () => {},
      hasPin: async () => true,
    },
  };`;
}

describe('lock re-show', () => {
  const PIN = '123456';
  const START = new Date('2026-03-10T09:00:00+08:00').getTime();

  test('returning after 59 s leaves the app open; after 61 s the lock covers it again', async () => {
    const context = await contextWithBook();
    await rewriteStore(context, "INSERT OR REPLACE INTO meta (k, v) VALUES ('lock_enabled', '1')");
    await context.addInitScript(biometricWithPin(PIN));
    const page = await context.newPage();
    // Only the clock's reading is fixed; timers keep running. The absences below therefore cost no
    // real time.
    await page.clock.setFixedTime(START);
    await page.goto(new URL('/', baseUrl()).toString());
    const lock = page.getByTestId('lock-screen');
    await lock.waitFor();
    // No confirm key follows: the lock goes away after the last digit.
    for (const digit of PIN) await page.getByTestId(`pin-key-${digit}`).click();
    await lock.waitFor({ state: 'detached' });

    await setPageVisible(page, false);
    await page.clock.setFixedTime(START + 59_000);
    await setPageVisible(page, true);
    // Gives a lock that comes up late the time to appear, so that a count of 0 means something.
    await page.waitForTimeout(300);
    expect(await lock.count()).toBe(0);

    await setPageVisible(page, false);
    // The second absence starts at START + 59 s, so the return is at START + 120 s to make it 61 s
    // long.
    await page.clock.setFixedTime(START + 59_000 + 61_000);
    await setPageVisible(page, true);
    await lock.waitFor();
    await context.close();
  });
});

async function expectSoon(check: () => boolean, timeoutMs = 5000): Promise<void> {
  // The condition is tried before the deadline is looked at, so one that already holds passes even
  // with a timeout of 0.
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
