import { pbkdf2Sync, randomBytes } from 'crypto';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, openApp, PHONE } from './browser';
import { rewriteStore } from './opfsStore';
import { waitForShell } from './shellPage';

// Page helpers for the privacy lock: a store with a book, a record and the lock flag on, and
// the page's PIN keeper holding a PIN, as if the user had set one.

export const PIN_KEEPER_KEY = 'tessvarnolia.pin';

// The keeper's own entry: a salted PBKDF2-SHA-256 hash. Few rounds keep the tests quick; the
// entry carries its round count.
export function pinKeeperEntry(pin: string): string {
  const salt = randomBytes(16);
  const iterations = 1000;
  const hash = pbkdf2Sync(pin, salt, iterations, 32, 'sha256');
  return JSON.stringify({ salt: salt.toString('base64'), hash: hash.toString('base64'), iterations });
}

// The browser runs in Asia/Shanghai (UTC+8): "today" is that zone's date.
const ZONE_MS = 8 * 3600 * 1000;

export function shanghaiToday(): { year: number; month: number; day: number } {
  const shifted = new Date(Date.now() + ZONE_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

// Expenses of the first expense category at noon today, in cents.
export function todayRecordsSql(cents: readonly number[]): string {
  const { year, month, day } = shanghaiToday();
  const ts = Date.UTC(year, month - 1, day, 12) - ZONE_MS;
  return cents
    .map(
      (amount) =>
        `INSERT INTO transactions (cat_id, type, amount, ts, year, month, day, source, created_at, book_id)
         SELECT id, 'expense', ${amount}, ${ts}, ${year}, ${month}, ${day}, 'manual', ${ts}, book_id
         FROM categories WHERE type = 'expense' ORDER BY sort_order, id LIMIT 1;`,
    )
    .join('\n');
}

export type LockedSetup = {
  pin?: string | null;
  // Amounts in cents, each an expense of the first category today.
  records?: number[];
  viewport?: { width: number; height: number };
  locale?: string;
};

// A context whose store holds a personal book (tour done) with the given records and the lock
// flag on, and whose PIN keeper holds the PIN (none when null).
export async function lockedContext(browser: Browser, setup: LockedSetup = {}): Promise<BrowserContext> {
  const { context, page } = await openApp(browser, { viewport: setup.viewport ?? PHONE, locale: setup.locale ?? 'en-US' });
  await page.getByTestId('onboarding-personal').click();
  await waitForShell(page);
  await page.close();
  await rewriteStore(
    context,
    [
      "INSERT OR REPLACE INTO meta (k, v) VALUES ('lock_enabled', '1');",
      "INSERT OR REPLACE INTO meta (k, v) VALUES ('guide_done', '1');",
      todayRecordsSql(setup.records ?? []),
    ].join('\n'),
  );
  const pin = setup.pin === undefined ? '000000' : setup.pin;
  if (pin !== null) {
    const entry = pinKeeperEntry(pin);
    // Source text, so that the test transform leaves it alone.
    await context.addInitScript(
      `if (!window.localStorage.getItem(${JSON.stringify(PIN_KEEPER_KEY)})) window.localStorage.setItem(${JSON.stringify(PIN_KEEPER_KEY)}, ${JSON.stringify(entry)});`,
    );
  }
  return context;
}

// Opens the app at the given address and waits for the lock to cover it.
export async function openLocked(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL(path, baseUrl()).toString());
  await page.getByTestId('lock-screen').waitFor();
  return page;
}

export async function tapPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

export async function waitUnlocked(page: Page): Promise<void> {
  await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
}
