/*
 * Checks the privacy lock from outside, as a user at the keyboard or screen meets it: what stays
 * hidden, how wrong PINs are counted and what happens when the stored PIN is gone. One browser
 * serves all the tests, while each makes its own context, so storage and counters do not carry
 * over. Most tests prepare the lock through a context, open a page on it, act, and then look at
 * the page or query the store directly. Checks that something did not appear come after a wait,
 * because counting elements gives an answer at once.
 */
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser } from './browser';
import { queryStore } from './opfsStore';
import { lockedContext, openLocked, PIN_KEEPER_KEY, tapPin, waitUnlocked } from './lockPage';
import { quickAddSignal, waitForShell } from './shellPage';

// The privacy lock in the browser: what it keeps out of reach, and how it opens.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Six digits, and different from the 123456 typed below as the wrong PIN.
 */
const PIN = '000000';

describe('links under the lock', () => {
  test.each([
    ['a start address', '/#add'],
    ['a start query', '/?add'],
  ])('%s with "add" opens nothing until the lock opens, then quick add', async (_name, path) => {
    const context = await lockedContext(browser, { pin: PIN });
    const page = await openLocked(context, path);
    // Absence gives no event to wait for, so the page gets a fixed time in which a link let
    // through too early would show.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('qa-save').count()).toBe(0);
    // Checked besides the button, so that a request raised under the lock is noticed even if it
    // has drawn nothing.
    expect(await quickAddSignal(page)).toBe(0);

    await tapPin(page, PIN);
    await waitUnlocked(page);
    // The link is held back, not dropped: quick add must come up after unlocking without another
    // visit to the address.
    await page.getByTestId('qa-save').waitFor();
    await context.close();
  });

  test('a later "add" address waits as well', async () => {
    const context = await lockedContext(browser, { pin: PIN });
    const page = await openLocked(context);
    await page.evaluate(() => {
      // Setting the hash does not reload the page, so this reaches the app while it is already
      // running, unlike the start addresses above.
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

// Everything counted that a walk under the lock could change.
const STORE_FINGERPRINT = `SELECT
  (SELECT COUNT(*) FROM transactions) AS txns, (SELECT COALESCE(SUM(amount), 0) FROM transactions) AS cents,
  (SELECT COUNT(*) FROM categories) AS cats, (SELECT COUNT(*) FROM books) AS books,
  (SELECT COUNT(*) FROM cell_favs) AS favs`;

/**
 * Looks from the focused element up through its ancestors. Focus on the body, where it falls when
 * nothing is focused, counts as outside the lock.
 */
const isFocusInLock = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[data-testid="lock-screen"]'));

describe('what lies under the lock', () => {
  test('a Tab-and-Enter walk stays on the lock and changes nothing in the store', async () => {
    const context = await lockedContext(browser, { pin: PIN, records: [1235] });
    const page = await openLocked(context);
    // One row of totals taken before the walk, to be compared afterwards. The sum catches an
    // edited amount, which would leave the counts as they were.
    const before = await queryStore(context, STORE_FINGERPRINT);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    // Choosers go into the same list as downloads, so a single empty-list check covers both ways
    // in which Enter could have set off an export or an import.
    page.on('filechooser', () => downloads.push('file chooser'));

    const strayFocus: number[] = [];
    for (let press = 0; press < 80; press += 1) {
      await page.keyboard.press('Tab');
      // Enter follows each Tab so that a control reached under the lock would also be set off, not
      // just focused.
      await page.keyboard.press('Enter');
      // Collects the press numbers instead of failing at once, so a failure shows every point of
      // the walk where focus got out.
      if (!(await isFocusInLock(page))) strayFocus.push(press);
    }
    expect(strayFocus).toEqual([]);
    expect(downloads).toEqual([]);
    await page.close();
    expect(await queryStore(context, STORE_FINGERPRINT)).toEqual(before);
    await context.close();
  });

  test('select-all under the lock holds nothing of the ledger', async () => {
    const context = await lockedContext(browser, { pin: PIN, records: [1235] });
    const page = await openLocked(context);
    await page.keyboard.press('Control+A');
    const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
    // The record of 1235 is in cents and would read 12.35; the other words would come from the
    // ledger's screens behind the lock.
    expect(selected).not.toMatch(/¥|12\.35|Expense|Total|Dec/);
    await context.close();
  });

  test('assistive tools see only the lock', async () => {
    const context = await lockedContext(browser, { pin: PIN, records: [1235] });
    const page = await openLocked(context);
    const tree = await page.locator('body').ariaSnapshot();
    // Guards the next check: an empty tree would also contain none of the ledger's words.
    expect(tree).toContain('Enter passcode');
    expect(tree).not.toMatch(/tab "|Expense|Income|Total|¥/);
    await tapPin(page, PIN);
    await waitUnlocked(page);
    // After unlocking, the same kind of snapshot does contain "Expense", which shows that its
    // absence before was due to the lock and not to a wrong search word.
    expect(await page.locator('body').ariaSnapshot()).toMatch(/Expense/);
    await context.close();
  });
});

describe('a PIN typed on the keyboard', () => {
  test('typed wrong PINs count and cool down as tapped ones; a typed right PIN opens', async () => {
    const context = await lockedContext(browser, { pin: PIN });
    const page = await context.newPage();
    // Installed before the page loads so that the app's timers run on the controlled clock from
    // the start. Otherwise the cool-down would have to be waited out in real time.
    await page.clock.install();
    await page.goto(baseUrl());
    await page.getByTestId('lock-screen').waitFor();
    // Each round waits for its own hint before typing again, so the digits of two tries cannot run
    // together. Four tries count down from 4 to 1, and the fifth starts the cool-down.
    for (const left of [4, 3, 2, 1]) {
      await page.keyboard.type('123456');
      await page.getByText(`Wrong passcode, ${left} tries left`).waitFor();
    }
    await page.keyboard.type('123456');
    await page.getByText('Try again in 30s').waitFor();
    await page.keyboard.type('1');
    // A digit typed during the cool-down must not be kept, or it would become the first digit of
    // the next try.
    expect(await page.getByTestId('pin-dot-filled').count()).toBe(0);

    // One second more than the 30 announced, so the cool-down is surely over.
    await page.clock.fastForward(31_000);
    await page.getByText('Enter your 6-digit passcode').waitFor();
    await page.keyboard.type('12');
    await page.keyboard.press('Backspace');
    expect(await page.getByTestId('pin-dot-filled').count()).toBe(1);
    // Two digits less two Backspaces leave an empty entry. A digit left behind would shift the PIN
    // typed next and make it wrong.
    await page.keyboard.press('Backspace');
    await page.keyboard.type(PIN);
    await waitUnlocked(page);
    await context.close();
  });
});

describe('wrong PINs and reloading', () => {
  // Reloads the page the moment the lock answers a PIN typed on it, as someone who wants to
  // forget every wrong try would: within the same turn that paints the answer.
  const RELOAD_ON_ANSWER = `
    let hasTyped = false;
    document.addEventListener('keydown', () => { hasTyped = true; }, true);
    new MutationObserver(() => {
      const hint = document.querySelector('[data-testid="pin-hint"]');
      if (hasTyped && hint && /Wrong passcode|Try again/.test(hint.textContent || '')) {
        hasTyped = false;
        window.location.reload();
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });`;

  // The hint once the stored counters are read, which happens just after the lock shows.
  async function storedHint(page: Page): Promise<string> {
    const hint = page.getByTestId('pin-hint');
    // Until the stored counters arrive, the hint shows its default text. If nothing else appears
    // within three seconds the timeout is swallowed and that default is returned, so a forgotten
    // try shows up as a plain text difference in the comparison.
    await hint.filter({ hasNotText: 'Enter your 6-digit passcode' }).waitFor({ timeout: 3000 }).catch(() => {});
    return (await hint.textContent()) ?? '';
  }

  test('a reload right after each wrong PIN forgets none: the fifth starts the cool-down', async () => {
    const context = await lockedContext(browser, { pin: PIN });
    // An init script runs again at every load, with `hasTyped` back at false. A hint restored from
    // storage therefore causes no further reload until new keys are typed.
    await context.addInitScript(RELOAD_ON_ANSWER);
    const page = await openLocked(context);
    const seen: string[] = [];
    for (let wrong = 1; wrong <= 5; wrong += 1) {
      // Set up before typing, because the reload follows the answer immediately and its load event
      // could otherwise pass unseen.
      const reloaded = page.waitForEvent('load');
      await page.keyboard.type('123456');
      await reloaded;
      await page.getByTestId('lock-screen').waitFor();
      seen.push(await storedHint(page));
    }
    expect(seen).toEqual([
      'Wrong passcode, 4 tries left',
      'Wrong passcode, 3 tries left',
      'Wrong passcode, 2 tries left',
      'Wrong passcode, 1 tries left',
      expect.stringMatching(/^Try again in (30|29)s$/),
    ]);
    // Taps, not keys, so the page stays: the right PIN does not open it during the cool-down.
    await tapPin(page, PIN);
    await page.waitForTimeout(500);
    expect(await page.getByTestId('lock-screen').count()).toBe(1);
    // No filled dots means the taps were ignored during the cool-down, rather than taken and
    // judged wrong.
    expect(await page.getByTestId('pin-dot-filled').count()).toBe(0);
    await context.close();
  });
});

// Settings are written in the background, without a sign on the page when done.
const settingsWritten = (page: Page) => page.waitForTimeout(600);

describe('a lock flag whose PIN is gone', () => {
  const MESSAGE = 'The privacy lock was turned off: its passcode is no longer kept on this device. You can set it up again in Settings.';

  test('is turned off with one message, and the lock can be set up again', async () => {
    // Site storage partly cleared: the keeper's entry is gone, the ledger and its flag stay.
    const context = await lockedContext(browser, { pin: null });
    const page = await context.newPage();
    await page.goto(baseUrl());
    const dialog = page.getByTestId('dialog');
    await dialog.getByText(MESSAGE).waitFor();
    expect(await page.getByTestId('lock-screen').count()).toBe(0);
    // The message has to be dismissed and gone before the tabs beneath it are clicked.
    await dialog.getByRole('button').click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-preferences').click();
    const toggle = page.getByTestId('pref-lock').locator('input');
    expect(await toggle.isChecked()).toBe(false);
    await toggle.click();
    await page.getByTestId('pin-sheet').waitFor();
    await page.keyboard.type('135790');
    // The new PIN is typed twice, to set and to confirm it; the sheet closes after the second
    // time.
    await page.keyboard.type('135790');
    await page.getByTestId('pin-sheet').waitFor({ state: 'hidden' });
    expect(await toggle.isChecked()).toBe(true);

    await settingsWritten(page);
    await page.reload();
    await page.getByTestId('lock-screen').waitFor();
    // With a passcode kept again, the reload must lead to the lock alone, without the message from
    // the earlier start.
    expect(await page.getByText(MESSAGE).count()).toBe(0);
    await page.keyboard.type('135790');
    await waitUnlocked(page);
    await context.close();
  });

  test('a damaged entry is a missing one, said once, and the flag is stored off', async () => {
    const context = await lockedContext(browser, { pin: null });
    // The value is JSON cut off in the middle, which a parser rejects. As the script runs at each
    // load, the damaged entry is there again after the reload, so silence the second time must
    // come from the stored flag and not from a repaired entry.
    await context.addInitScript(`window.localStorage.setItem(${JSON.stringify(PIN_KEEPER_KEY)}, '{"salt":')`);
    const page = await context.newPage();
    await page.goto(baseUrl());
    await page.getByTestId('dialog').getByText(MESSAGE).waitFor();
    await page.getByTestId('dialog').getByRole('button').click();
    await settingsWritten(page);
    await page.reload();
    await waitForShell(page);
    await page.waitForTimeout(800);
    expect(await page.getByTestId('dialog').count()).toBe(0);
    expect(await page.getByTestId('lock-screen').count()).toBe(0);
    await page.close();
    expect(await queryStore(context, "SELECT v FROM meta WHERE k = 'lock_enabled'")).toEqual([{ v: '' }]);
    await context.close();
  });
});

describe('the lock at every window size', () => {
  const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'backspace'];

  async function isInWindow(page: Page, testId: string): Promise<boolean> {
    const box = await page.getByTestId(testId).boundingBox();
    const size = page.viewportSize();
    // All four edges must lie inside the window. In a window 390 wide, a key at x 300 with width
    // 80 ends at 380 and fits; at x 320 it ends at 400 and does not. An element without a box,
    // such as a hidden one, counts as outside.
    return !!box && !!size && box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height;
  }

  test.each([
    [844, 390],
    [390, 844],
    [1024, 1366],
  ])('at %i × %i the shield, the title and every key show at once', async (width, height) => {
    const context = await lockedContext(browser, { pin: PIN, viewport: { width, height } });
    const page = await openLocked(context);
    const outside: string[] = [];
    // Nothing is scrolled between these checks, so passing means that all the keys are in view
    // together.
    for (const key of KEYS) if (!(await isInWindow(page, `pin-key-${key}`))) outside.push(key);
    expect(outside).toEqual([]);
    expect(await isInWindow(page, 'pin-dots')).toBe(true);
    const title = await page.getByText('Enter passcode', { exact: true }).boundingBox();
    // A missing title gives undefined, which fails this matcher too. Only the top edge is checked,
    // where a layout too tall for the window would push the title out.
    expect(title?.y).toBeGreaterThanOrEqual(0);
    await context.close();
  });

  test.each([
    [320, 320],
    [320, 480],
    [480, 320],
    [200, 300],
  ])('at %i × %i every key can be scrolled to and pressed', async (width, height) => {
    const context = await lockedContext(browser, { pin: PIN, viewport: { width, height } });
    const page = await openLocked(context);
    const unreachable: string[] = [];
    for (const key of KEYS) {
      // These windows may be too small for the whole lock, so each key is brought into view by
      // itself and then measured. A key that scrolling cannot bring fully inside is reported by
      // name.
      await page.getByTestId(`pin-key-${key}`).scrollIntoViewIfNeeded();
      if (!(await isInWindow(page, `pin-key-${key}`))) unreachable.push(key);
    }
    expect(unreachable).toEqual([]);
    // Being in view is not enough: entering the real PIN by taps shows that the keys also respond
    // at this size.
    await tapPin(page, PIN);
    await waitUnlocked(page);
    await context.close();
  });
});
