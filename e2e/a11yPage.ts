import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE } from './browser';
import { rewriteStore } from './opfsStore';
import { contextWithBook, firstCats, insertRecordsSql, openShell, shanghaiDate, type Viewport } from './screensPage';

// Page helpers for accessibility checks: what axe-core finds, what Chromium's accessibility
// tree offers a screen reader, and the doors to every main screen.

// A personal book with one expense record of today (¥12, note "lunch") in its first expense
// category, today's cell of it a favourite, and the tour done.
export async function seededLedger(browser: Browser, options: { locale: string; viewport?: Viewport }): Promise<BrowserContext> {
  const context = await contextWithBook(browser, { locale: options.locale, viewport: options.viewport ?? PHONE });
  const { expense } = await firstCats(context);
  const now = Date.now();
  const { year, month, day } = shanghaiDate(now);
  await rewriteStore(
    context,
    insertRecordsSql([{ catId: expense, type: 'expense', amount: 1200, ts: now, note: 'lunch' }]) +
      `\nINSERT INTO cell_favs (cat_id, year, month, day, created_at, book_id) VALUES (${expense}, ${year}, ${month}, ${day}, ${now}, 1);`,
  );
  return context;
}

export { openShell };

// WCAG 2.1 A and AA rules; colour contrast follows the theme's fixed colours and is left out.
export async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  return result.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
  );
}

type AxNode = {
  nodeId: string;
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
  backendDOMNodeId?: number;
};

// An icon font's glyphs are private-use characters: in a name they are read out as noise.
const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/u;
const ROLELESS = new Set(['', 'generic', 'none', 'presentation']);

// Every control a keyboard can reach, as a screen reader hears it: it must say what it is (a
// role) and what it does (a name), without icon glyphs in the name.
export async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const found: string[] = [];
    for (const node of nodes) {
      const isFocusable = node.properties?.some((p) => p.name === 'focusable' && p.value.value === true);
      const role = node.role?.value ?? '';
      if (node.ignored || !isFocusable || role === 'RootWebArea') continue;
      const name = (node.name?.value ?? '').trim();
      if (!ROLELESS.has(role) && name !== '' && !PRIVATE_USE.test(name)) continue;
      const element = await describe(cdp, node.backendDOMNodeId);
      // Held out of the Tab order and no control: only a script puts the focus there.
      const isScriptOnly = ROLELESS.has(role) && element.tabIndex === '-1';
      if (element.isFocusGuard || isScriptOnly) continue;
      found.push(`${role || 'no role'} "${name}" ${element.testId}`);
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

type ElementFacts = { testId: string; tabIndex: string | undefined; isFocusGuard: boolean };

// A modal keeps the focus inside itself with an empty presentational stop at each end, which
// hands the focus straight back in: no one ever rests there.
async function describe(cdp: Awaited<ReturnType<BrowserContext['newCDPSession']>>, backendNodeId?: number): Promise<ElementFacts> {
  if (backendNodeId === undefined) return { testId: '', tabIndex: undefined, isFocusGuard: false };
  const { node } = (await cdp.send('DOM.describeNode', { backendNodeId })) as {
    node: { attributes?: string[]; childNodeCount?: number };
  };
  const attributes = node.attributes ?? [];
  const attribute = (name: string) => {
    const index = attributes.indexOf(name);
    return index >= 0 ? attributes[index + 1] : undefined;
  };
  const testId = attribute('data-testid');
  return {
    testId: testId === undefined ? '' : `[${testId}]`,
    tabIndex: attribute('tabindex'),
    isFocusGuard: attribute('role') === 'presentation' && (node.childNodeCount ?? 0) === 0,
  };
}

// Texts in Chinese characters drawn outside the parts marked as fixed simplified Chinese: on an
// English screen every other text comes from the dictionaries. Category names are the user's
// own data (the seeded ones are Chinese in every language) and are left out.
export async function strayChinese(page: Page, categoryNames: readonly string[]): Promise<string[]> {
  const found = await page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!element || !/[\u3400-\u9fff]/.test(text)) continue;
      if (element.closest('[lang^="zh"]') || element.closest('[aria-hidden="true"]') || element.closest('[inert]')) continue;
      if (element.getBoundingClientRect().width === 0) continue;
      texts.push(text);
    }
    return texts;
  });
  const names = new Set(categoryNames);
  return [...new Set(found.filter((text) => !names.has(text)))].map((text) => `Chinese text: ${text}`);
}

// Both checks at once, for one screen. Findings that differ only in a number (the cells of one
// grid, the rows of one list) are told once, with how many there are.
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const counts = new Map<string, number>();
  for (const finding of [...(await axeViolations(page)), ...(await unnamedControls(page))]) {
    const kind = finding.replace(/\d+/g, '#');
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  return [...counts].map(([kind, count]) => (count > 1 ? `${kind} ×${count}` : kind));
}

// Modals fade and slide in; a check made while they move sees half of each page.
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}

// A statement of the shape WeChat exports: three rows of November 2026.
export function wechatCsv(): string {
  const preamble = [
    '微信支付账单明细,,,,,,,,,,',
    '----------------------微信支付账单明细列表--------------------,,,,,,,,,,',
  ];
  const header = '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注';
  const rows = [
    '2026-11-03 08:15:00,商户消费,瑞幸咖啡,生椰拿铁,支出,¥18.00,零钱,支付成功,4200001\t,1001\t,/',
    '2026-11-10 12:00:00,转账,张三,/,收入,¥200.00,/,已收钱,4200003\t,/,/',
  ];
  return `\ufeff${[...preamble, header, ...rows].join('\r\n')}\r\n`;
}

export type ScreenVisit = { name: string; open: (page: Page) => Promise<void>; close: (page: Page) => Promise<void> };

const byTestId = (page: Page, id: string) => page.getByTestId(id);
const tap = (id: string) => async (page: Page) => {
  await byTestId(page, id).click();
};

// The main screens in an order that reaches each from the one before; each visit leaves the
// app where it found it. The seeded record is ¥12, today, in the first expense row.
export const MAIN_SCREENS: readonly ScreenVisit[] = [
  {
    name: 'Home, month grid',
    open: async () => {},
    close: async () => {},
  },
  {
    name: 'Home, day grid',
    open: tap('gran-day'),
    close: tap('gran-month'),
  },
  {
    name: 'quick add',
    open: async (page) => {
      await byTestId(page, 'tab-add').click();
      await byTestId(page, 'qa-amount').waitFor();
    },
    close: tap('qa-cancel'),
  },
  {
    name: 'record sheet',
    open: async (page) => {
      await byTestId(page, 'ledger-grid').getByText('¥12', { exact: true }).first().click();
      await byTestId(page, 'txn-sheet-count').waitFor();
    },
    close: tap('txn-sheet-close'),
  },
  {
    name: 'search with results',
    open: async (page) => {
      await byTestId(page, 'search-button').click();
      await byTestId(page, 'search-input').fill('lunch');
      await byTestId(page, 'search-results').getByText('lunch', { exact: false }).first().waitFor();
    },
    close: tap('search-close'),
  },
  {
    name: 'calendar',
    open: async (page) => {
      await byTestId(page, 'calendar-button').click();
      await byTestId(page, 'cal-month-title').waitFor();
    },
    close: tap('cal-back'),
  },
  {
    name: 'report',
    open: async (page) => {
      await byTestId(page, 'report-button').click();
      await byTestId(page, 'report-scroll').waitFor();
    },
    close: tap('report-back'),
  },
  {
    name: 'Mine',
    open: async (page) => {
      await byTestId(page, 'tab-mine').click();
      await byTestId(page, 'settings-screen').waitFor();
    },
    close: async () => {},
  },
  {
    name: 'preferences',
    open: async (page) => {
      await byTestId(page, 'row-preferences').click();
      await byTestId(page, 'pref-scroll').waitFor();
    },
    close: tap('pref-back'),
  },
  {
    name: 'categories',
    open: async (page) => {
      await byTestId(page, 'row-categories').click();
      await byTestId(page, 'category-manager').waitFor();
    },
    close: tap('cm-back'),
  },
  {
    name: 'import preview',
    open: async (page) => {
      const chooser = page.waitForEvent('filechooser');
      await byTestId(page, 'row-import').click();
      await (await chooser).setFiles({ name: 'wechat.csv', mimeType: 'text/csv', buffer: Buffer.from(wechatCsv(), 'utf8') });
      await byTestId(page, 'preview-confirm').waitFor();
    },
    close: tap('preview-cancel'),
  },
  {
    name: 'clear month',
    open: async (page) => {
      await byTestId(page, 'row-clear').click();
      await byTestId(page, 'clear-month').waitFor();
    },
    close: tap('clear-close'),
  },
  {
    name: 'favourites',
    open: async (page) => {
      await byTestId(page, 'row-favorites').click();
      await byTestId(page, 'fav-group').waitFor();
    },
    close: tap('favorites-back'),
  },
  {
    name: 'feedback',
    open: async (page) => {
      await byTestId(page, 'row-feedback').click();
      await byTestId(page, 'feedback-content').waitFor();
    },
    close: tap('feedback-cancel'),
  },
];
