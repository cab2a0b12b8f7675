import type { Browser, BrowserContext, Page } from 'playwright-core';

import { type AppPage, openApp, PHONE } from './browser';
import { waitForStore } from './opfsStore';

// Small page object for the root and the shell.

export async function waitForShell(page: Page): Promise<void> {
  await page.getByTestId('tab-add').waitFor();
}

// Two taps as fast as a finger can give them, the second while the first is being handled.
export async function doubleTapProfile(page: Page, profile: 'personal' | 'merchant'): Promise<void> {
  const card = page.getByTestId(`onboarding-${profile}`);
  const box = await card.boundingBox();
  if (!box) throw new Error(`no ${profile} card`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
}

export async function selectedTab(page: Page): Promise<string | null> {
  for (const name of ['home', 'mine']) {
    if ((await page.getByTestId(`tab-${name}`).getAttribute('aria-selected')) === 'true') return name;
  }
  return null;
}

export async function quickAddSignal(page: Page): Promise<number> {
  return Number(await page.getByTestId('quick-add-signal').textContent());
}

// Page visibility is the app state in the browser; headless pages never change it themselves.
export async function setPageVisible(page: Page, isVisible: boolean): Promise<void> {
  await page.evaluate((visible) => {
    const state = visible ? 'visible' : 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, isVisible);
}

// The tour's end is stored in the background once it is skipped: a page closed before that
// would meet the tour again when the app is opened anew, over whatever the test does next.
export async function waitForTourDone(context: BrowserContext): Promise<void> {
  await waitForStore(context, "SELECT v FROM meta WHERE k = 'guide_done'", (rows) => rows[0]?.v === '1');
}

// A new English-speaking user past the first-run choice and the tour, which starts by itself:
// journeys about the ledger begin here.
export async function startAsNewUser(browser: Browser, viewport = PHONE): Promise<AppPage> {
  const app = await openApp(browser, { viewport, locale: 'en-US' });
  await app.page.getByTestId('onboarding-personal').click();
  await waitForShell(app.page);
  await app.page.getByTestId('guide-skip').click();
  await app.page.getByTestId('guide-overlay').waitFor({ state: 'hidden' });
  await waitForTourDone(app.context);
  return app;
}

export async function pressDialogButton(page: Page, text: string): Promise<void> {
  await page.getByTestId('dialog').getByText(text, { exact: true }).click();
}
