import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser } from '../../e2e/browser';

// The lunar calendar timed inside the exported web build, the figures of bench/lunar.bench.ts
// measured where users run. The module is reached through the bundle's own module registry,
// by the id of the bundled module that holds its range error's text.
// The module may sit in the start script or in a chunk the page loads on demand.
function lunarModuleId(): number {
  const dir = join(process.env.BENCH_DIST ?? 'dist', '_expo/static/js/web');
  const bundles = readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'));
  if (bundles.length === 0) throw new Error('no web bundle in the build');
  const bundle = bundles.find((text) => text.includes('out of cycle range')) ?? '';
  const at = bundle.indexOf('out of cycle range');
  const next = bundle.indexOf('__d(function', at);
  const id = /\},(\d+),\[[\d,]*\]\);?\s*$/.exec(bundle.slice(at, next === -1 ? undefined : next));
  if (at === -1 || !id?.[1]) throw new Error('the lunar module is not in the bundle');
  return Number(id[1]);
}

// In-page code as plain text, so the test transform cannot rewrite it into helper calls.
const MEASURE = `(id) => {
  const lunar = globalThis.__r(id);
  const ms = (value) => value.toFixed(3) + ' ms';
  const timed = (run) => { const start = performance.now(); run(); return performance.now() - start; };
  const spread = (times) => {
    const sorted = times.slice().sort((a, b) => a - b);
    return 'median ' + ms(sorted[sorted.length >> 1]) + ', worst ' + ms(sorted[sorted.length - 1]);
  };
  // The 42 days of a Monday-first month grid.
  const labelMonth = (year, month) => {
    const first = Date.UTC(year, month - 1, 1);
    const lead = (new Date(first).getUTCDay() + 6) % 7;
    for (let i = 0; i < 42; i++) {
      const day = new Date(first + (i - lead) * 86400000);
      lunar.lunarCellLabel(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate());
    }
  };
  const out = [];
  out.push('lunarCellLabel 42 cells, first call of the page (June 2025): ' + ms(timed(() => labelMonth(2025, 6))));
  const cold = [2031, 2037, 2043, 2049, 2055, 2061, 2067, 2073].map((year) => timed(() => labelMonth(year, 6)));
  out.push('lunarCellLabel 42 cells, cold year (June, ' + cold.length + ' fresh years): ' + spread(cold));
  out.push('lunarCellLabel 42 cells, cold year across a year end (January 2081): ' + ms(timed(() => labelMonth(2081, 1))));
  const rounds = 2000;
  const warm = timed(() => { for (let i = 0; i < rounds; i++) labelMonth(2025, 6); });
  out.push('lunarCellLabel 42 cells, warm: ' + ms(warm / rounds) + ' per month (' + rounds + ' rounds)');
  const terms = [1903, 1917, 1938, 1956, 1977, 1999, 2014, 2099].map((year) => timed(() => lunar.solarTermOf(year, 6, 21)));
  out.push("solarTermOf, a year's 25 terms on first use (" + terms.length + ' fresh years): ' + spread(terms));
  return out;
}`;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

test('lunar labels in the browser', async () => {
  const page = await browser.newPage();
  await page.goto(baseUrl());
  const id = lunarModuleId();
  // The calendar's chunk, which holds the module, loads once the ledger is up; its modules
  // can be required once it is in.
  await page.getByTestId('onboarding-personal').click();
  await page.getByTestId('tab-add').waitFor();
  await page.waitForFunction(`(() => { try { globalThis.__r(${id}); return true; } catch { return false; } })()`);
  const lines = await page.evaluate(`(${MEASURE})(${id})`);
  console.log((lines as string[]).join('\n'));
  await page.close();
});
