/*
 * Opens and closes pages by keyboard in one shared browser and checks, after each step, what is
 * reachable and where the focus sits. Every test takes its own newUser session and closes that
 * context itself. reachOf reads the attributes that hold a page back, while ariaSnapshot and
 * tabWalk in the first group check their effect on the accessibility tree and on Tab. Each open or
 * close is followed by a wait for a known element and then SETTLE_MS, since the attributes are
 * read once and not polled.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { focused, newUser, tabWalk } from './overlaysPage';

// Pages opened over the ledger or the Mine tab hold the page beneath them: nothing under them
// can be reached by the keyboard or read by assistive tools, and the focus goes back to what
// opened them once they close.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

type Reach = { isInert: boolean; isHidden: boolean };

// Whether the element with the test id sits in an inert part of the page, and in one hidden
// from assistive tools.
async function reachOf(page: Page, testId: string): Promise<Reach> {
  // The callback runs inside the page and cannot see this function's variables, so the test id
  // travels as the argument. closest starts at the element itself, so an attribute on it counts as
  // well as one on an ancestor.
  return page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    // A missing element is an error, not a Reach value: answering with two falses would look the
    // same as IN_REACH.
    if (!element) throw new Error(`no element ${id}`);
    return { isInert: element.closest('[inert]') !== null, isHidden: element.closest('[aria-hidden="true"]') !== null };
  }, testId);
}

/**
 * toEqual compares both flags, so a part that is only inert, or only hidden, matches neither
 * constant.
 */
const OUT_OF_REACH: Reach = { isInert: true, isHidden: true };
const IN_REACH: Reach = { isInert: false, isHidden: false };

// A modal page is a dialog once its slide-in has ended.
const SETTLE_MS = 400;

describe('a page over the ledger', () => {
  test.each([
    ['search-button', 'search-input'],
    ['calendar-button', 'cal-back'],
    ['report-button', 'report-back'],
  ])('opened by %s leaves the grid out of reach until it closes, then the focus is back on its opener', async (opener, inside) => {
    const { context, page } = await newUser(browser);
    await page.getByTestId(opener).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId(inside).waitFor();
    await page.waitForTimeout(SETTLE_MS);

    expect(await reachOf(page, 'ledger-grid')).toEqual(OUT_OF_REACH);
    expect(await reachOf(page, inside)).toEqual(IN_REACH);
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).not.toMatch(/tab "Home"|grid/);
    const walk = await tabWalk(page, 12);
    expect(walk).not.toContain(opener);
    expect(walk.filter((id) => id.startsWith('ledger-') || id.startsWith('tab-'))).toEqual([]);

    await page.keyboard.press('Escape');
    await page.getByTestId(inside).waitFor({ state: 'hidden' });
    await page.waitForTimeout(SETTLE_MS);
    expect(await reachOf(page, 'ledger-grid')).toEqual(IN_REACH);
    expect(await focused(page)).toBe(opener);
    await context.close();
  });
});

describe('pages over pages', () => {
  test('the category form holds the category manager, which holds the Mine tab; each close gives the focus back a step', async () => {
    const { context, page } = await newUser(browser);
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-categories').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('cm-back').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    expect(await reachOf(page, 'row-categories')).toEqual(OUT_OF_REACH);

    const edit = page.locator('[data-testid^="cm-edit-"]').first();
    // The id is noted now because the focus is checked against this very button once the form
    // closes.
    const editId = (await edit.getAttribute('data-testid')) ?? '';
    await edit.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('cm-form').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    expect(await reachOf(page, 'cm-back')).toEqual(OUT_OF_REACH);
    expect(await reachOf(page, 'row-categories')).toEqual(OUT_OF_REACH);
    expect(await reachOf(page, 'cm-form')).toEqual(IN_REACH);

    await page.keyboard.press('Escape');
    await page.getByTestId('cm-form').waitFor({ state: 'hidden' });
    await page.waitForTimeout(SETTLE_MS);
    expect(await reachOf(page, 'cm-back')).toEqual(IN_REACH);
    // One Escape closes one layer: the manager is back in reach while the Mine row under it stays
    // held until the second Escape.
    expect(await reachOf(page, 'row-categories')).toEqual(OUT_OF_REACH);
    expect(await focused(page)).toBe(editId);

    await page.keyboard.press('Escape');
    await page.getByTestId('cm-back').waitFor({ state: 'hidden' });
    await page.waitForTimeout(SETTLE_MS);
    expect(await reachOf(page, 'row-categories')).toEqual(IN_REACH);
    expect(await focused(page)).toBe('row-categories');
    await context.close();
  });
});
