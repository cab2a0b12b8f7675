/*
 * Drives the exported app through a fixed sequence of user actions in a real browser and prints a
 * table of their times, followed by the sizes of the build's scripts. One first-run profile
 * supplies the store that is filled with records; every round then copies that store into a new
 * profile. A probe in the page keeps input times, sent SQLite messages and long tasks on
 * window.__bench, and the timing functions read all their times from there. Each action leaves the
 * page ready for the next. Searches and exports come before the import and the restores, because
 * their expected counts hold only for the untouched book.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { gzipSync } from 'zlib';
import type { Browser, BrowserContext, Page, Worker } from 'playwright-core';

import { baseUrl, launchBrowser, PHONE, TABLET } from '../../e2e/browser';
import { readStore, rewriteStore } from '../../e2e/opfsStore';
import { waitForShell } from '../../e2e/shellPage';
import { buildLargeBook, type Expected, KEYWORD, type LargeBook } from './largeBook';
import { pageProbe, SENT_BETWEEN, whenTrue, WORKER_QUERY, WORKER_REPLAY } from './probes';

// Each action is timed from the user's input reaching the page (a tap, a keystroke, a
// picked file; for the start, the page's navigation) to the frame that shows its result.
// The SQLite messages the app sent meanwhile are then replayed straight into the page's
// SQLite worker, on the same connection: the bare figure is that SQL alone, without the
// trips to the page and the app's own work. Medians of BENCH_ROUNDS rounds, each on a fresh
// browser profile seeded with the same book.
const RECORDS = Number(process.env.BENCH_RECORDS ?? 100_000);
// The day the book ends and the app believes it is, so every run measures the same months.
const TODAY = Date.parse(process.env.BENCH_TODAY ?? '2026-06-15T12:00:00+08:00');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
// BENCH_ONLY=search,report measures just those actions (the names below); the page still
// starts and takes the steps between them.
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((name: string) => name.trim())) : null;
/**
 * Taken off the search figure, so it has to equal the app's own wait after typing.
 */
const SEARCH_DEBOUNCE_MS = 300;
/**
 * The success dialog of an import may take twenty of these, 7.2 seconds, to appear.
 */
const IMPORT_STEP_MS = 360;
/**
 * The page counts as settled once it has sent no SQLite message for longer than this.
 */
const QUIET_MS = 500;
// Month mode brings the current month into view for up to this long after it is entered.
const ENTERING_JUMP_MS = 1600;

// BENCH_PROFILE=search writes a CPU profile of the page's main thread while each named action
// runs, one file per round, into BENCH_PROFILE_DIR (the system's temporary folder by default);
// Chrome's DevTools open them.
const PROFILED = new Set((process.env.BENCH_PROFILE ?? '').split(',').filter((name: string) => name !== ''));
const PROFILE_DIR = process.env.BENCH_PROFILE_DIR ?? tmpdir();
// BENCH_TRACE=1 writes a Chrome trace of each start there too, which shows what its long tasks
// are made of (script compile, module code, layout). Tracing slows the page down: the figures
// of a traced run are not the benchmark's.
const IS_TRACED = process.env.BENCH_TRACE === '1';
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-v8.compile', 'loading'];

/**
 * Times in milliseconds. The bare time is null where no SQL is replayed, as when a backup file is
 * only read.
 */
type Figure = { app: number; bare: number | null; longestTask?: number };

// Progress goes to stderr as the run goes, so a long run shows where it is.
const runStarted = Date.now();
function progress(text: string): void {
  process.stderr.write(`[bench:web ${((Date.now() - runStarted) / 1000).toFixed(0)} s] ${text}\n`);
}
type ActionName =
  | 'start'
  | 'monthSwitch'
  | 'monthSwitchTablet'
  | 'report'
  | 'search'
  | 'csvExport'
  | 'xlsxExport'
  | 'importPreview'
  | 'importCommit'
  | 'restoreRead'
  | 'restoreScattered'
  | 'restoreInDateOrder';
/**
 * Partial because BENCH_ONLY can leave actions out; the report skips an action that no round
 * measured.
 */
type Round = Partial<Record<ActionName, Figure>>;

/**
 * The order is that of the printed table, not of the run. Targets are only printed: nothing
 * compares a figure with them.
 */
const ACTIONS: { name: ActionName; label: string; target: string; showsLongestTask?: boolean }[] = [
  { name: 'search', label: `search "${KEYWORD}" over all records`, target: '≤ 1000 ms' },
  { name: 'importPreview', label: 'import preview, 10k-row WeChat CSV', target: '≤ 2000 ms' },
  { name: 'importCommit', label: 'import commit, 9k drafts', target: '≤ 1000 ms' },
  { name: 'csvExport', label: 'CSV export', target: '≤ 2000 ms' },
  { name: 'xlsxExport', label: 'XLSX export (bare: its SQL only)', target: '≤ 8000 ms, task ≤ 200', showsLongestTask: true },
  { name: 'restoreRead', label: 'restore: read and check the file', target: '—' },
  { name: 'restoreScattered', label: 'restore, records in no date order', target: '≤ 8000 ms' },
  { name: 'restoreInDateOrder', label: 'restore, records in date order', target: '≤ 8000 ms' },
  { name: 'start', label: "start → the current month's sums", target: '≤ 1000 ms, task ≤ 200', showsLongestTask: true },
  { name: 'monthSwitch', label: `month switch at ${PHONE.width} × ${PHONE.height} (tap → days)`, target: '≤ 100 ms' },
  { name: 'monthSwitchTablet', label: `month switch at ${TABLET.width} × ${TABLET.height}`, target: '≤ 100 ms' },
  { name: 'report', label: 'yearly report', target: '≤ 150 ms' },
];

/**
 * Stops at load, before a browser is launched, so a misspelt name can't end in a long run that
 * measures nothing. A trailing comma counts as an empty name and stops it too.
 */
const unknownActions = [...(ONLY ?? [])].filter((name) => !ACTIONS.some((action) => action.name === name));
if (unknownActions.length > 0) throw new Error(`BENCH_ONLY names no action: ${unknownActions.join(', ')}`);

type Files = { statement: string; backupScattered: string; backupInDateOrder: string };

/**
 * An even count averages the two middle values: 700 and 900 give 800. An empty list gives NaN, so
 * callers pass at least one value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// A function made from in-page source, so Playwright hands it its argument; it never runs here.
const inPage = (source: string) => new Function(`return (${source});`)() as (arg: unknown) => unknown;

/**
 * Both ends of a measurement come from the page's own clock, so the trips between Node and the
 * browser don't enter the figures. Its zero is the start of the page's navigation.
 */
const pageTime = (page: Page): Promise<number> => page.evaluate(() => performance.now());
const probe = <T>(page: Page, field: string): Promise<T> => page.evaluate(`window.__bench.${field}`) as Promise<T>;

// The page time at the first frame in which `test` (page source) holds.
async function frameWhen(page: Page, test: string, timeout = 10 * 60_000): Promise<number> {
  try {
    // The wait ends on the first truthy value, tried once per animation frame, and that value is
    // read back as the time.
    const handle = await page.waitForFunction(whenTrue(test), undefined, { polling: 'raf', timeout });
    return (await handle.jsonValue()) as number;
  } catch (error) {
    // Names the condition that failed, which a bare timeout would not, and keeps the original
    // error as its cause.
    throw new Error(`the page never showed: ${test}`, { cause: error });
  }
}

/**
 * These helpers build page source as text, to be joined into conditions for frameWhen; nothing is
 * looked up in Node.
 */
const byTestId = (id: string) => `document.querySelector('[data-testid="${id}"]')`;
/**
 * A missing element gives null rather than an error. An expected empty text therefore matches only
 * an element that is there and empty.
 */
const textOf = (id: string) => `(${byTestId(id)}?.textContent ?? null)`;

/**
 * Counts each task that overlaps the span, at its full length. For a span from 100 to 300, a task
 * that starts at 80 and lasts 60 counts as 60. With no such task the result is 0.
 */
async function longestTask(page: Page, from: number, to: number): Promise<number> {
  const tasks = await probe<[number, number][] | null>(page, 'longTasks');
  if (tasks === null) throw new Error('this browser reports no long tasks');
  return tasks.filter(([start, duration]) => start + duration >= from && start <= to).reduce((most, [, d]) => Math.max(most, d), 0);
}

// The app may still be loading after it showed a result; the replay waits for silence.
async function settle(page: Page): Promise<void> {
  // With no message in the log the last time is taken as 0, so a page older than QUIET_MS passes
  // at once.
  await page.waitForFunction(
    `(() => { const sent = window.__bench.sent; const last = sent.length ? sent[sent.length - 1].at : 0; return performance.now() - last > ${QUIET_MS}; })()`,
    undefined,
    { polling: 100, timeout: 10 * 60_000 },
  );
}

async function sqliteWorker(page: Page): Promise<Worker> {
  const url = await probe<string | null>(page, 'sqliteWorkerUrl');
  // Matched by the address that the probe noted, since the page may run other workers.
  const worker = page.workers().find((w) => w.url() === url);
  if (!worker) throw new Error('the SQLite worker is not running');
  return worker;
}

/**
 * Replays what the app sent between two page times and returns the time of the SQL alone.
 * Statements really run again on the app's connection, so a caller that measured writes must
 * expect them twice. The import commit and the restores set endAtCommit, which is handed on to the
 * replay.
 */
async function replayBetween(page: Page, from: number, to: number, endAtCommit = false): Promise<number> {
  await settle(page);
  const log = await page.evaluate(`(${SENT_BETWEEN})(${JSON.stringify([from, to])})`);
  const worker = await sqliteWorker(page);
  return (await worker.evaluate(inPage(WORKER_REPLAY), { log, endAtCommit })) as number;
}

/**
 * Asks through the app's own worker and connection, so it sees the store as the app does. Each row
 * is an array of values, in the order of the selected columns.
 */
async function workerQuery(page: Page, sqlText: string): Promise<unknown[][]> {
  const worker = await sqliteWorker(page);
  const databaseId = await probe<number>(page, 'databaseId');
  return (await worker.evaluate(inPage(WORKER_QUERY), { databaseId, sqlText })) as unknown[][];
}

/**
 * Called before an action's input, so the log then holds only messages sent after this point.
 */
function clearSent(page: Page): Promise<void> {
  return page.evaluate('window.__bench.sent = []') as Promise<void>;
}

async function pressDialog(page: Page, text: string): Promise<void> {
  // The exact match matters: a loose search for Restore ignores case and would also find the words
  // Confirm restore.
  await page.getByTestId('dialog').getByText(text, { exact: true }).click();
}

/**
 * Lets the app create its own store, so the schema and categories are the app's, then adds the
 * records to a copy in Node. The page is closed before the store is read, so the app can't be
 * writing to it meanwhile.
 */
async function seedStore(browser: Browser, now: number): Promise<LargeBook> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US', timezoneId: 'Asia/Shanghai' });
  try {
    const page = await context.newPage();
    await page.goto(baseUrl());
    await page.getByTestId('onboarding-personal').click();
    await waitForShell(page);
    await page.close();
    return buildLargeBook(await readStore(context), RECORDS, now);
  } finally {
    await context.close();
  }
}

async function freshSeededContext(browser: Browser, book: LargeBook): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US', timezoneId: 'Asia/Shanghai' });
  // Added before the first page opens, because an init script reaches only pages loaded after it.
  // The offset is the distance from the real time to TODAY: a run made one day earlier passes
  // 86,400,000 ms.
  await context.addInitScript(pageProbe(TODAY - Date.now()));
  const page = await context.newPage();
  await page.goto(baseUrl());
  // The onboarding shows once the store file exists; its rows are then replaced.
  await page.getByTestId('onboarding').waitFor();
  // The app must have let go of the store before its file is replaced.
  await page.close();
  await rewriteStore(context, book.bytes);
  return context;
}

// Starts a trace of the page when BENCH_TRACE asks for one; the function returned saves it.
async function traceIfAsked(page: Page): Promise<() => Promise<void>> {
  const browser = page.context().browser();
  // Returns a function that does nothing, so the caller can save without asking whether a trace is
  // running.
  if (!IS_TRACED || !browser) return async () => undefined;
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  return async () => {
    mkdirSync(PROFILE_DIR, { recursive: true });
    const file = join(PROFILE_DIR, `bench-start-${Date.now()}.trace.json`);
    writeFileSync(file, await browser.stopTracing());
    progress(`trace: ${file}`);
  };
}

/**
 * The page clock starts with the navigation, so the time of the finished frame is itself the
 * figure, and the replay covers everything from 0.
 */
async function timeStart(page: Page, expected: Expected): Promise<Figure> {
  const saveTrace = await traceIfAsked(page);
  await page.goto(baseUrl());
  // Month columns are numbered from the book's first year. With the default day and record count,
  // June 2026 in a book from 2017 is 9 × 12 + 6 - 1 = 113, so columns 113 and 112 must show their
  // totals.
  const done = await frameWhen(
    page,
    `${textOf(`total-${expected.nowIdx}`)} === ${JSON.stringify(expected.monthTotal)} && ` +
      `${textOf(`total-${expected.nowIdx - 1}`)} === ${JSON.stringify(expected.lastMonthTotal)}`,
  );
  // The app checks its file once the first screen has read what it shows: the replay waits
  // until the check has been sent, so that the two never share the connection at once.
  await frameWhen(page, "window.__bench.sent.some((m) => m.type === 'prepare' && /quick_check/.test(m.data.source))");
  const longest = await longestTask(page, 0, done);
  // Saved before the replay, which would otherwise appear in the trace.
  await saveTrace();
  return { app: done, bare: await replayBetween(page, 0, done), longestTask: longest };
}

async function timeTap(page: Page, testId: string, doneWhen: string): Promise<{ from: number; to: number }> {
  await clearSent(page);
  // The wait begins before the click, so a result that shows at once is still caught in its first
  // frame. The start time is what the page noted at the press, which leaves out Playwright's own
  // work before it.
  const waiting = frameWhen(page, doneWhen);
  await page.getByTestId(testId).click();
  const to = await waiting;
  return { from: await probe<number>(page, 'pointerDown'), to };
}

// Opens the days of the month `back` months before the current one.
async function timeMonthSwitch(page: Page, expected: Expected, back: 1 | 2): Promise<Figure> {
  const totals = back === 1 ? expected.dayTotals : expected.dayTotalsTwoBack;
  // Days and months share the same ids, counted from 0. The heading 1 on the first column shows
  // that days are up, and the first four totals show that the right month has loaded.
  const days = totals.map((text, i) => `${textOf(`total-${i}`)} === ${JSON.stringify(text)}`);
  const { from, to } = await timeTap(page, `colhead-${expected.nowIdx - back}`, [`${textOf('colhead-0')} === '1'`, ...days].join(' && '));
  const figure = { app: to - from, bare: await replayBetween(page, from, to) };
  // Returns to the month columns, which the next month switch needs to find its target.
  await page.getByTestId('gran-month').click();
  return figure;
}

async function timeReport(page: Page, expected: Expected): Promise<Figure> {
  const report = textOf('report-scroll');
  // Both totals must be present and both empty-state texts absent. While the report is missing,
  // the fallback text makes the last two tests fail, so a page without a report never counts as
  // done.
  const shown = [
    `(${report} ?? '').includes(${JSON.stringify(expected.reportExpense)})`,
    `(${report} ?? '').includes(${JSON.stringify(expected.reportIncome)})`,
    `!(${report} ?? 'No expense this year').includes('No expense this year')`,
    `!(${report} ?? 'No income this year').includes('No income this year')`,
  ];
  const { from, to } = await timeTap(page, 'report-button', shown.join(' && '));
  const figure = { app: to - from, bare: await replayBetween(page, from, to) };
  await page.getByTestId('report-back').click();
  // Waits until the report is gone, so that the next tap reaches the screen beneath.
  await page.getByTestId('report-scroll').waitFor({ state: 'hidden' });
  return figure;
}

async function timeSearch(page: Page, expected: Expected): Promise<Figure> {
  await page.getByTestId('search-button').click();
  await page.getByTestId('search-input').waitFor();
  await clearSent(page);
  const waiting = frameWhen(page, `(${textOf('search-count')} ?? '').startsWith('${expected.searchCount} records')`);
  // Sets the whole keyword in one input event, so there is a single keystroke time to count from.
  await page.getByTestId('search-input').fill(KEYWORD);
  const to = await waiting;
  // Counts from the end of the debounce: input at 5000 and a result at 5450 give 450 - 300 = 150
  // ms.
  const from = (await probe<number>(page, 'input')) + SEARCH_DEBOUNCE_MS;
  const figure = { app: to - from, bare: await replayBetween(page, from, to) };
  await page.getByTestId('search-close').click();
  await page.getByTestId('search-input').waitFor({ state: 'hidden' });
  return figure;
}

async function timeExport(page: Page, format: 'CSV (.csv)' | 'Excel (.xlsx)', records: number): Promise<Figure> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('row-export').click();
  await page.getByTestId('dialog').waitFor();
  await clearSent(page);
  // Listening starts before the press, so the event can't be missed.
  const download = page.waitForEvent('download', { timeout: 30 * 60_000 });
  const before = await pageTime(page);
  // The field may still hold the time of an earlier export, so only a later time counts.
  const waiting = frameWhen(page, `window.__bench.download > ${before}`);
  await pressDialog(page, format);
  const to = await waiting;
  const from = await probe<number>(page, 'pointerDown');
  const file = await download;
  const bytes = readFileSync(await file.path());
  // Records and header are joined by line breaks with none at the end, so 100,000 records split
  // into 100,001 lines.
  if (format === 'CSV (.csv)' && bytes.toString('utf8').split('\r\n').length !== records + 1) {
    throw new Error('the CSV export does not hold every record');
  }
  const longest = await longestTask(page, from, to);
  // The overlay has to leave the page before the next action can tap it.
  await page.getByTestId('export-overlay').waitFor({ state: 'detached' });
  return { app: to - from, bare: await replayBetween(page, from, to), longestTask: longest };
}

/**
 * Measures two steps of one import: from the picked file to the preview, then from the confirming
 * tap to the stored batch.
 */
async function timeImport(page: Page, expected: Expected, files: Files): Promise<{ preview: Figure; commit: Figure }> {
  await page.getByTestId('tab-mine').click();
  // The event fires during the tap below, so the wait for it has to exist first.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('row-import').click();
  await clearSent(page);
  const shown = frameWhen(page, `${textOf('preview-confirm')} === '确认导入 ${expected.previewDrafts} 条'`);
  await (await chooser).setFiles(files.statement);
  const previewTo = await shown;
  const previewFrom = await probe<number>(page, 'change');
  const preview = { app: previewTo - previewFrom, bare: await replayBetween(page, previewFrom, previewTo) };

  // The highest id before and after the commit gives the number of stored drafts: 100,000 and then
  // 109,000 for the default book.
  const [[before]] = await workerQuery(page, 'SELECT MAX(id) FROM transactions');
  const spinner = byTestId('preview-spinner');
  // The spinner has to be seen and then gone. Testing only for its absence would succeed at once,
  // before the import begins. The flag lives on window.__bench, so it lasts from frame to frame.
  const stored = `(() => { if (${spinner}) window.__bench.sawSpinner = true; return window.__bench.sawSpinner === true && !${spinner}; })()`;
  await page.evaluate('window.__bench.sawSpinner = false');
  const { from, to } = await timeTap(page, 'preview-confirm', stored);
  await page.getByTestId('dialog').getByText('Import succeeded').waitFor({ timeout: IMPORT_STEP_MS * 20 });
  await pressDialog(page, 'OK');
  // Read before the replay, which inserts the same rows again; this id then marks where the
  // repeated rows begin.
  const [[after]] = await workerQuery(page, 'SELECT MAX(id) FROM transactions');
  const commit = { app: to - from, bare: await replayBetween(page, from, to, true) };
  // The replay stored the batch a second time.
  await workerQuery(page, `DELETE FROM transactions WHERE id > ${Number(after)}`);
  if (Number(after) - Number(before) !== expected.previewDrafts) throw new Error('the import did not store every draft');
  return { preview, commit };
}

async function timeRestore(page: Page, file: string): Promise<{ read: Figure; restore: Figure }> {
  // The preferences page stays open after a restore.
  if (!(await page.getByTestId('pref-restore').isVisible())) {
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('row-preferences').click();
  }
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pref-restore').click();
  // Looks at each dialog in the document, so it doesn't matter which of them carries the text.
  const dialogSays = (text: string) =>
    `[...document.querySelectorAll('[data-testid="dialog"]')].some((d) => d.textContent.includes(${JSON.stringify(text)}))`;
  const asked = frameWhen(page, dialogSays('Confirm restore'));
  await (await chooser).setFiles(file);
  const readTo = await asked;
  // Runs from the moment the page received the file to the frame that asks for confirmation.
  const read = { app: readTo - (await probe<number>(page, 'change')), bare: null };

  // Drops the messages sent while the file was read, so that the replay holds just those of the
  // restore.
  await clearSent(page);
  const restored = frameWhen(page, dialogSays('Restore complete.'));
  await pressDialog(page, 'Restore');
  const to = await restored;
  const from = await probe<number>(page, 'pointerDown');
  const restore = { app: to - from, bare: await replayBetween(page, from, to, true) };
  await pressDialog(page, 'OK');
  return { read, restore };
}

async function runRound(browser: Browser, book: LargeBook, files: Files, roundNumber: number): Promise<Round> {
  const context = await freshSeededContext(browser, book);
  try {
    const page = await context.newPage();
    const round: Round = {};
    const expected = book.expectAt(TODAY);
    // Runs one action, under the CPU profiler if BENCH_PROFILE names it. The name passed last
    // decides: an import is profiled whole as importPreview, and a restore includes the reading of
    // its file.
    const measure = async <T>(name: string, run: () => Promise<T>, profiled?: ActionName): Promise<T> => {
      progress(`${name}…`);
      if (profiled === undefined || !PROFILED.has(profiled)) return run();
      const session = await context.newCDPSession(page);
      await session.send('Profiler.enable');
      // In microseconds, and it has to be set before the profiler starts.
      await session.send('Profiler.setSamplingInterval', { interval: 100 });
      await session.send('Profiler.start');
      // Lets the samples of the profile be matched with times on the page's clock.
      const pageAtStart = await pageTime(page);
      try {
        return await run();
      } finally {
        // In the finally block, so an action that fails still leaves its profile.
        const { profile } = await session.send('Profiler.stop');
        mkdirSync(PROFILE_DIR, { recursive: true });
        const file = join(PROFILE_DIR, `bench-${profiled}-${roundNumber}-${Date.now()}.cpuprofile`);
        writeFileSync(file, JSON.stringify(profile));
        progress(`profile: ${file} (page time ${pageAtStart.toFixed(0)} ms at its start)`);
        await session.detach();
      }
    };
    // Without BENCH_ONLY everything is wanted. Several names together ask whether at least one is,
    // for actions that come from a single run.
    const wanted = (...names: ActionName[]) => ONLY === null || names.some((name) => ONLY.has(name));
    if (wanted('start')) round.start = await measure('start', () => timeStart(page, expected), 'start');
    else await page.goto(baseUrl());
    await waitForShell(page);
    // An untimed start waits out the jump to the current month, which could otherwise move the
    // column about to be tapped.
    if (!wanted('start')) await page.waitForTimeout(ENTERING_JUMP_MS);
    if (wanted('monthSwitch')) round.monthSwitch = await measure('month switch', () => timeMonthSwitch(page, expected, 1), 'monthSwitch');
    if (wanted('monthSwitchTablet')) {
      round.monthSwitchTablet = await measure('month switch, tablet', async () => {
        await page.setViewportSize(TABLET);
        // The new width gets the same wait before a column is tapped.
        await page.waitForTimeout(ENTERING_JUMP_MS);
        const figure = await timeMonthSwitch(page, expected, 2);
        // Later actions are measured at phone size, so the viewport goes back.
        await page.setViewportSize(PHONE);
        await page.waitForTimeout(ENTERING_JUMP_MS);
        return figure;
      }, 'monthSwitchTablet');
    }
    if (wanted('report')) round.report = await measure('report', () => timeReport(page, expected), 'report');
    if (wanted('search')) round.search = await measure('search', () => timeSearch(page, expected), 'search');
    // Has to run before the import, since the export is checked against the number of records in
    // the seeded book.
    if (wanted('csvExport')) round.csvExport = await measure('CSV export', () => timeExport(page, 'CSV (.csv)', book.records), 'csvExport');
    if (wanted('xlsxExport')) round.xlsxExport = await measure('XLSX export', () => timeExport(page, 'Excel (.xlsx)', book.records), 'xlsxExport');
    // The commit needs the preview, so asking for either one runs and records both.
    if (wanted('importPreview', 'importCommit')) {
      const imported = await measure('import', () => timeImport(page, expected, files), 'importPreview');
      round.importPreview = imported.preview;
      round.importCommit = imported.commit;
    }
    if (wanted('restoreRead', 'restoreScattered')) {
      const scattered = await measure('restore, no date order', () => timeRestore(page, files.backupScattered), 'restoreScattered');
      round.restoreRead = scattered.read;
      round.restoreScattered = scattered.restore;
    }
    if (wanted('restoreInDateOrder')) {
      // Only the restore is kept; the reading figure in the table comes from the scattered file.
      round.restoreInDateOrder = (await measure('restore, date order', () => timeRestore(page, files.backupInDateOrder), 'restoreInDateOrder')).restore;
    }
    return round;
  } finally {
    await context.close();
  }
}

// The scripts the page loads at start (as its index.html names them), then those it loads
// on demand.
function scriptSizes(): string[] {
  // BENCH_DIST names the build being served, so the sizes belong to the scripts that were
  // measured.
  const dist = process.env.BENCH_DIST ?? join(__dirname, '..', '..', 'dist');
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  // Takes the last part of each script's path, to compare with the names in the folder. A script
  // found there but not in index.html is listed as loaded on demand.
  const atStart = new Set([...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
  const sizeOf = (name: string) => {
    const bytes = readFileSync(join(folder, name));
    return { bytes: bytes.length, gzip: gzipSync(bytes).length };
  };
  const kb = (n: number) => `${(n / 1e3).toFixed(0)} KB`;
  const line = (label: string, { bytes, gzip }: { bytes: number; gzip: number }) => `  ${label}: ${(bytes / 1e6).toFixed(2)} MB (${kb(gzip)} gzip)`;
  const names = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const start = [...atStart].map((name) => ({ name, ...sizeOf(name) }));
  const total = start.reduce((sum, s) => ({ bytes: sum.bytes + s.bytes, gzip: sum.gzip + s.gzip }), { bytes: 0, gzip: 0 });
  // Removes the 32-digit hexadecimal hash, which changes with the content, so names stay the same
  // from build to build.
  const shortName = (name: string) => name.replace(/-[0-9a-f]{32}\.js$/, '.js');
  return [
    line('scripts at start (target ≤ 2.5 MB)', total),
    ...start.map((s) => line(`  ${shortName(s.name)}`, s)),
    'on demand:',
    ...names.filter((name) => !atStart.has(name)).map((name) => line(shortName(name), sizeOf(name))),
  ];
}

/**
 * Takes medians across the rounds for each action separately, so the app and bare figures of a row
 * may come from different rounds.
 */
function report(rounds: Round[]): string {
  const ms = (n: number) => `${Math.round(n)}`;
  const lines = [
    `Browser benchmark: ${RECORDS} records, ${rounds.length} round(s), medians (ms); bare = the same SQL replayed in the page's SQLite worker`,
    '',
    ['action'.padEnd(44), 'app'.padStart(8), 'bare'.padStart(8), 'ratio'.padStart(7), 'longest task'.padStart(13), '  target'].join(''),
  ];
  for (const action of ACTIONS) {
    const figures = rounds.map((r) => r[action.name]).filter((f): f is Figure => f !== undefined);
    if (figures.length === 0) continue;
    const app = median(figures.map((f) => f.app));
    const bares = figures.map((f) => f.bare).filter((b): b is number => b !== null);
    const bare = bares.length > 0 ? median(bares) : null;
    const task = action.showsLongestTask ? median(figures.map((f) => f.longestTask ?? 0)) : null;
    // A bare time under 10 keeps one decimal. An app time of 450 over a bare 9.04 prints as 450,
    // 9.0 and 49.8×. The ratio is a dash when the bare time is missing or 0.
    lines.push(
      [
        action.label.padEnd(44),
        ms(app).padStart(8),
        (bare === null ? '—' : bare < 10 ? bare.toFixed(1) : ms(bare)).padStart(8),
        (bare === null || bare === 0 ? '—' : `${(app / bare).toFixed(1)}×`).padStart(7),
        (task === null ? '' : ms(task)).padStart(13),
        `  ${action.target}`,
      ].join(''),
    );
    // The single times show how far the rounds spread, which a median hides.
    if (figures.length > 1) lines.push(`  rounds: ${figures.map((f) => ms(f.app)).join(', ')}`);
  }
  lines.push('', ...scriptSizes());
  return lines.join('\n');
}

test(`the app on a book of ${RECORDS} records in the browser`, async () => {
  const browser = await launchBrowser();
  const folder = mkdtempSync(join(tmpdir(), 'tessvarnolia-bench-'));
  try {
    progress(`seeding ${RECORDS} records`);
    // Done once: every round starts from the same bytes and the same three files.
    const book = await seedStore(browser, TODAY);
    const files: Files = {
      statement: join(folder, 'wechat-statement.csv'),
      backupScattered: join(folder, 'backup-scattered.json'),
      backupInDateOrder: join(folder, 'backup-in-date-order.json'),
    };
    // Written to disk because the file chooser is given paths.
    writeFileSync(files.statement, book.statementCsv);
    writeFileSync(files.backupScattered, book.backupScattered);
    writeFileSync(files.backupInDateOrder, book.backupInDateOrder);
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      progress(`round ${i + 1} of ${ROUNDS}`);
      rounds.push(await runRound(browser, book, files, i + 1));
    }
    // Printed after the last round, so a run that fails midway prints no table.
    console.log(report(rounds));
  } finally {
    await browser.close();
    rmSync(folder, { recursive: true, force: true });
  }
});
