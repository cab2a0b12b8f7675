import type { Browser } from 'playwright-core';

import { accessibilityFindings, MAIN_SCREENS, openShell, seededLedger, settle, strayChinese } from './a11yPage';
import { launchBrowser, openApp } from './browser';
import { queryStore } from './opfsStore';

// Every main screen as a screen reader and a keyboard user meet it: axe-core's WCAG 2.1 A and
// AA rules (colour contrast aside) and, from Chromium's accessibility tree, every control that
// the keyboard reaches says what it is and what it does. In English, no text but the fixed
// simplified-Chinese ones (marked with their language) and category names is Chinese.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe.each([
  ['English', 'en-US', 'en'],
  ['Chinese', 'zh-CN', 'zh-Hans'],
])('the screens in %s', (_language, locale, pageLanguage) => {
  test('the first-run choice', async () => {
    const { context, page } = await openApp(browser, { locale });
    await page.getByTestId('onboarding-personal').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(pageLanguage);
    expect([...(await accessibilityFindings(page)), ...(pageLanguage === 'en' ? await strayChinese(page, []) : [])]).toEqual([]);
    await context.close();
  });

  test('every main screen', async () => {
    const context = await seededLedger(browser, { locale });
    const categoryNames = (await queryStore(context, 'SELECT name FROM categories')).map((row) => String(row.name));
    const page = await openShell(context);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(pageLanguage);
    const findings: Record<string, string[]> = {};
    for (const screen of MAIN_SCREENS) {
      await screen.open(page);
      await settle(page);
      const found = [...(await accessibilityFindings(page)), ...(pageLanguage === 'en' ? await strayChinese(page, categoryNames) : [])];
      if (found.length > 0) findings[screen.name] = found;
      await screen.close(page);
      await settle(page);
    }
    expect(findings).toEqual({});
    await context.close();
  }, 180000);
});
