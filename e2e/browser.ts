import { execSync } from 'child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // The shell exits with an error when the name is unknown, which makes execSync throw and
      // moves the loop on; trim removes the newline after the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH (set CHROMIUM_PATH)');
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set; run through the e2e Jest config');
  return url;
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

const openProfiles = new Set<BrowserContext>();

// A browser over a profile folder that outlives it, as a user's own browser keeps its
// storage between runs. Each launch is a new browser process on the same folder.
export async function launchProfile(
  userDataDir: string,
  options: { viewport?: { width: number; height: number }; locale?: string } = {},
): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: options.viewport ?? PHONE,
    locale: options.locale ?? 'en-US',
    timezoneId: 'Asia/Shanghai',
    acceptDownloads: true,
  });
  openProfiles.add(context);
  context.on('close', () => openProfiles.delete(context));
  return context;
}

// Closes the profile browsers that are still open: a test that fails midway leaves its own
// open, and a browser left running keeps Jest from ever ending. Call it after each test.
export async function closeOpenProfiles(): Promise<void> {
  await Promise.all([...openProfiles].map((context) => context.close().catch(() => undefined)));
}

export type AppPage = { context: BrowserContext; page: Page; errors: string[] };

// A fresh profile per test, so every test starts with an empty store. Console errors and
// page errors are collected for the test to check.
export async function openApp(
  browser: Browser,
  options: { viewport?: { width: number; height: number }; locale?: string; path?: string } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    locale: options.locale ?? 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the first navigation, so errors during loading are caught
  // too. The returned array is the live one and keeps growing while the page is in use.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`${msg.text()} ${msg.location().url}`);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(new URL(options.path ?? '/', baseUrl()).toString());
  return { context, page, errors };
}

// Reads `read` until `isDone` holds of what it gave or `timeoutMs` has passed, and returns the
// last value read, for the test to assert on. It waits on what the page shows, not on a time
// guessed to be long enough, so a slow machine only makes it wait longer.
export async function readUntil<T>(read: () => Promise<T>, isDone: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (!isDone(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

// A modal takes Escape only once its fade-in has ended, when the browser build marks it as the
// active dialog: waits until the modal that holds `testId` is so.
export async function waitForActiveModal(page: Page, testId: string): Promise<void> {
  await page.locator('[aria-modal="true"][role="dialog"]').filter({ has: page.getByTestId(testId) }).last().waitFor();
}
