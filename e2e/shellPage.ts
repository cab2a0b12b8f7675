import type { Page } from 'playwright-core';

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
