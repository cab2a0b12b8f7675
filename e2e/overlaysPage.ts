import type { Browser, Page } from 'playwright-core';

import { baseUrl, openApp, PHONE } from './browser';
import { shanghaiToday, todayRecordsSql } from './lockPage';
import { rewriteStore } from './opfsStore';
import { waitForShell } from './shellPage';

// Page helpers for the dialogs, sheets and the tour laid over the app.

// A new user in English at the given size, the first-run tour left showing.
export async function newUserWithTour(browser: Browser, viewport = PHONE) {
  const app = await openApp(browser, { viewport, locale: 'en-US' });
  await app.page.getByTestId('onboarding-personal').click();
  await waitForShell(app.page);
  await app.page.getByTestId('guide-bubble').waitFor();
  return app;
}

// A new user in English with the tour skipped.
export async function newUser(browser: Browser, viewport = PHONE) {
  const app = await newUserWithTour(browser, viewport);
  await app.page.getByTestId('guide-skip').click();
  await app.page.getByTestId('guide-overlay').waitFor({ state: 'detached' });
  return app;
}

// A user whose book holds today's expenses of the first category (cents), tour done, on Home.
export async function userWithRecords(browser: Browser, cents: readonly number[], viewport = PHONE) {
  const app = await openApp(browser, { viewport, locale: 'en-US' });
  await app.page.getByTestId('onboarding-personal').click();
  await waitForShell(app.page);
  await app.page.close();
  await rewriteStore(app.context, `INSERT OR REPLACE INTO meta (k, v) VALUES ('guide_done', '1');\n${todayRecordsSql(cents)}`);
  const page = await app.context.newPage();
  await page.goto(baseUrl());
  await waitForShell(page);
  return { ...app, page };
}

// A selector of the month view's cell of the first row in the current month (columns start in January four
// years back).
export function thisMonthCellOfFirstRow(): string {
  return `#ledger-cell-0_${4 * 12 + shanghaiToday().month - 1}`;
}

// What has the keyboard focus: its test id, else its text.
export async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return 'body';
    return active.getAttribute('data-testid') ?? active.innerText.trim();
  });
}

// The test ids or texts that Tab visits from where the focus is, for a number of presses.
export async function tabWalk(page: Page, presses: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  return seen;
}
