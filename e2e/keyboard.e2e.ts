import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';

// One user's first minutes with the keyboard alone: the first-run choice, the tour, a record
// added, opened in its cell and deleted, a search, and another language. At every step the
// focus must land where the next key press is meant to act, never on the page itself.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

type Focus = { testId: string | null; isOnPage: boolean; containers: string[] };

// The focused element's test id, whether the focus fell to the page itself, and the test ids
// of the elements around it, so a step can tell which page or dialog holds the focus.
async function focus(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const element = document.activeElement;
    const containers: string[] = [];
    for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) containers.push(id);
    }
    return {
      testId: element?.getAttribute('data-testid') ?? null,
      isOnPage: !element || element === document.body || element === document.documentElement,
      containers,
    };
  });
}

// Presses Tab (or Shift+Tab) until the focus is on an element whose test id passes `isWanted`.
async function tabTo(page: Page, isWanted: (testId: string) => boolean, options: { back?: boolean; max?: number } = {}): Promise<string> {
  const max = options.max ?? 60;
  const seen: (string | null)[] = [];
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
    const { testId } = await focus(page);
    seen.push(testId);
    if (testId !== null && isWanted(testId)) return testId;
  }
  throw new Error(`not reached in ${max} Tab presses; passed ${seen.join(', ')}`);
}

// Within a dialog, whose buttons carry no test ids: Tab until the focused button reads `label`.
async function tabToText(page: Page, label: string, max = 8): Promise<void> {
  const text = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  for (let i = 0; i < max && (await text()) !== label; i += 1) await page.keyboard.press('Tab');
  expect(await text()).toBe(label);
}

const is = (wanted: string) => (testId: string) => testId === wanted;
const startsWith = (prefix: string) => (testId: string) => testId.startsWith(prefix);

// The focus may move a frame or a fade after the key press that moves it.
async function settledFocus(page: Page, isSettled: (now: Focus) => boolean): Promise<Focus> {
  let now = await focus(page);
  for (let waited = 0; waited < 3000 && !isSettled(now); waited += 100) {
    await page.waitForTimeout(100);
    now = await focus(page);
  }
  return now;
}

async function expectFocusOn(page: Page, testId: string): Promise<void> {
  const now = await settledFocus(page, (f) => f.testId === testId);
  expect(now.testId).toBe(testId);
}

async function expectFocusWithin(page: Page, container: string): Promise<void> {
  const isInside = (f: Focus) => f.testId === container || f.containers.includes(container);
  const now = await settledFocus(page, isInside);
  expect({ within: container, focused: now.testId, isInside: isInside(now) }).toEqual({ within: container, focused: now.testId, isInside: true });
}

async function expectFocusKept(page: Page): Promise<void> {
  const now = await settledFocus(page, (f) => !f.isOnPage);
  expect({ focused: now.testId, isOnPage: now.isOnPage }).toEqual({ focused: now.testId, isOnPage: false });
}

describe('the keyboard alone', () => {
  test('chooses a profile, skips the tour, adds, opens and deletes a record, searches and changes the language', async () => {
    const { context, page } = await openApp(browser, { locale: 'en-US' });

    // The first-run choice; the shell that replaces it keeps the focus on its chosen tab.
    await page.getByTestId('onboarding-personal').waitFor();
    await tabTo(page, is('onboarding-personal'));
    await page.keyboard.press('Enter');
    await page.getByTestId('tab-add').waitFor();
    await expectFocusOn(page, 'tab-home');

    // The tour takes the focus to its bubble, and Escape skips it.
    await page.getByTestId('guide-bubble').waitFor();
    await expectFocusWithin(page, 'guide-bubble');
    await page.keyboard.press('Escape');
    await page.getByTestId('guide-overlay').waitFor({ state: 'hidden' });
    await expectFocusKept(page);

    // Quick add, from the centre button: choose the first category, type an amount, save.
    await tabTo(page, is('tab-add'));
    await page.keyboard.press('Enter');
    await page.getByTestId('qa-amount').waitFor();
    await expectFocusWithin(page, 'adaptive-modal');
    const category = await tabTo(page, startsWith('qa-cat-'));
    await page.keyboard.press('Enter');
    await tabTo(page, is('qa-amount'));
    await page.keyboard.type('12');
    await tabTo(page, is('qa-save'), { back: true });
    await page.keyboard.press('Enter');
    await page.getByTestId('qa-amount').waitFor({ state: 'hidden' });
    await expectFocusOn(page, 'tab-add');

    // The grid is one Tab stop; its cursor starts on the current month and Enter opens the cell.
    const catId = category.slice('qa-cat-'.length);
    await tabTo(page, startsWith('cell-'));
    const filledCell = await page.getByTestId('ledger-grid').getByText('¥12', { exact: true }).first().evaluate(
      (el) => el.closest('[data-testid^="cell-"]')?.getAttribute('data-testid') ?? '',
    );
    expect(filledCell.startsWith(`cell-c${catId}-`)).toBe(true);
    for (let i = 0; i < 30 && (await focus(page)).testId !== filledCell; i += 1) await page.keyboard.press('ArrowDown');
    await expectFocusOn(page, filledCell);
    await page.keyboard.press('Enter');
    await page.getByTestId('txn-sheet-count').waitFor();
    await expectFocusWithin(page, 'txn-sheet');

    // Delete the record: the confirmation takes the focus, its Delete button deletes, and the
    // focus stays in the sheet.
    await tabTo(page, startsWith('txn-delete-'));
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor();
    await expectFocusWithin(page, 'dialog');
    await tabToText(page, 'Delete');
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor({ state: 'hidden' });
    await page.getByTestId('txn-sheet').getByText('No records yet').waitFor();
    await expectFocusWithin(page, 'txn-sheet');

    // Escape closes the sheet and the focus returns to its cell.
    await page.keyboard.press('Escape');
    await page.getByTestId('txn-sheet-count').waitFor({ state: 'hidden' });
    await expectFocusOn(page, filledCell);

    // Search from the toolbar: the page takes the focus; Escape returns to the search button.
    await tabTo(page, is('search-button'), { back: true });
    await page.keyboard.press('Enter');
    await page.getByTestId('search-input').waitFor();
    await expectFocusWithin(page, 'adaptive-modal');
    if ((await focus(page)).testId !== 'search-input') await tabTo(page, is('search-input'));
    await page.keyboard.type('lunch');
    await page.getByTestId('search-results').getByText('No matching records').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('search-input').waitFor({ state: 'hidden' });
    await expectFocusOn(page, 'search-button');

    // Another language: the arrow keys move along the tabs, the preferences take it from there.
    await tabTo(page, is('tab-home'));
    await page.keyboard.press('ArrowRight');
    await expectFocusOn(page, 'tab-mine');
    await tabTo(page, is('row-preferences'));
    await page.keyboard.press('Enter');
    await page.getByTestId('pref-scroll').waitFor();
    await expectFocusWithin(page, 'adaptive-modal');
    await tabTo(page, is('pref-language'));
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor();
    await expectFocusWithin(page, 'dialog');
    await tabToText(page, '简体中文');
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-Hans');
    await expectFocusOn(page, 'pref-language');
    await context.close();
  }, 120000);
});
