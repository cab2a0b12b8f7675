/*
 * Drives the app in browser profiles kept on disk and checks what becomes of its database file
 * when that file is damaged, emptied, held by another page or interrupted while being written.
 * Small scripts run inside a helper page to list, read and rewrite files in the origin's private
 * file system, passing bytes to and from Node as base64. A typical test builds a profile with a
 * ledger, closes it, alters the file, launches the same folder again and compares what it finds
 * with a snapshot. A folder is launched again after its earlier browser was closed or killed,
 * because the state under test is what stayed on disk.
 */
import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, closeOpenProfiles, launchProfile } from './browser';
import { queryStore } from './opfsStore';
import { pressDialogButton, waitForShell, waitForTourDone } from './shellPage';

// The ledger's file in a browser profile that outlives the browser: damaged, missing or
// still held files are never taken for a first run, and nothing of them is lost.

const POOL = 'expo-sqlite';
const KEPT = 'tessvarnolia-kept';
/**
 * A pool file starts with 4096 bytes that belong to the storage layer, its path among them; the
 * SQLite database begins right after. Slices from this offset therefore give a plain database
 * file.
 */
const DATA_OFFSET = 4096;

/**
 * `name` is the file's name in the folder, while `path` is the text read from its first 512 bytes
 * up to the first zero byte. The database is looked up by `path`, whereas reads and writes need
 * `name`.
 */
type PoolFile = { name: string; size: number; path: string };

// In-page code as source text, so the test transform leaves it alone.
const LIST_SOURCE = `async (folder) => {
  let dir;
  try { dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder); } catch { return []; }
  const out = [];
  for await (const [name, handle] of dir.entries()) {
    const file = await handle.getFile();
    const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
    const end = head.indexOf(0);
    out.push({ name, size: file.size, path: new TextDecoder().decode(head.subarray(0, end < 0 ? 512 : end)) });
  }
  return out;
}`;

/**
 * The bytes go back as base64 because the result of an evaluated script has to be serialised. They
 * are turned into characters in runs of 0x8000 (32,768), since spreading a whole large file into
 * one call could exceed the engine's argument limit; a 100,000-byte file takes four runs.
 */
const READ_SOURCE = `async ([folder, name]) => {
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
  const data = new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer());
  let binary = '';
  for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(binary);
}`;

/**
 * The file must already exist, as no create option is given. The writable starts out empty, so
 * shorter content also shortens the file, and the new content takes effect at `close()`; without
 * that call the old bytes would stay.
 */
const WRITE_SOURCE = `async ([folder, name, base64]) => {
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
  const writable = await (await dir.getFileHandle(name)).createWritable();
  await writable.write(Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0)));
  await writable.close();
}`;

async function storagePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // Loads an icon rather than the start page: the address has the app's origin, and so the same
  // private file system, but the app itself is not started and cannot touch the files meanwhile.
  await page.goto(new URL('/favicon.ico', baseUrl()).toString());
  return page;
}

async function inPage<T>(context: BrowserContext, source: string, arg: unknown): Promise<T> {
  const page = await storagePage(context);
  try {
    // The source is wrapped in parentheses and called with its argument as a JSON literal, so
    // `arg` has to survive `JSON.stringify`. The scripts are async, and evaluate waits for their
    // promise before giving the value.
    return (await page.evaluate(`(${source})(${JSON.stringify(arg)})`)) as T;
  } finally {
    // Runs when the script throws as well, so a failed read leaves no helper page open in the
    // context.
    await page.close();
  }
}

const listFolder = (context: BrowserContext, folder: string) => inPage<PoolFile[]>(context, LIST_SOURCE, folder);

async function readFile(context: BrowserContext, folder: string, name: string): Promise<Buffer> {
  return Buffer.from(await inPage<string>(context, READ_SOURCE, [folder, name]), 'base64');
}

async function writeFile(context: BrowserContext, folder: string, name: string, bytes: Buffer): Promise<void> {
  await inPage(context, WRITE_SOURCE, [folder, name, bytes.toString('base64')]);
}

// Every file of the pool, whole.
async function poolSnapshot(context: BrowserContext): Promise<Map<string, Buffer>> {
  const out = new Map<string, Buffer>();
  for (const file of await listFolder(context, POOL)) out.set(file.name, await readFile(context, POOL, file.name));
  return out;
}

async function ledgerPoolFile(context: BrowserContext): Promise<PoolFile> {
  // Matches the stored path exactly, so a journal, whose path goes on after a dash, is not taken
  // for the ledger. A file whose path bytes were altered is no longer found here, which is why
  // spoilLedger hands its name on.
  const file = (await listFolder(context, POOL)).find((f) => f.path === '/tessvarnolia.sqlite');
  if (!file) throw new Error('no ledger file in the pool');
  return file;
}

const profiles: string[] = [];
function newProfile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tessvarnolia-profile-'));
  // Remembered for removal after the last test. By then the hook that follows each test has closed
  // the browsers still open, so no running browser writes into a folder being deleted.
  profiles.push(dir);
  return dir;
}
afterEach(closeOpenProfiles);
afterAll(() => {
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
});

async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL('/', baseUrl()).toString());
  return page;
}

// A profile whose ledger holds one book with the tour done; the browser is closed again.
async function profileWithLedger(): Promise<string> {
  const dir = newProfile();
  const context = await launchProfile(dir);
  const page = await openPage(context);
  await page.getByTestId('onboarding-personal').click();
  await waitForShell(page);
  await page.getByTestId('guide-skip').click();
  await page.getByTestId('guide-overlay').waitFor({ state: 'hidden' });
  // A hidden overlay tells only what the page shows. This further wait comes before the close
  // because every later launch of the folder relies on what was stored by now.
  await waitForTourDone(context);
  await context.close();
  return dir;
}

/**
 * Takes and returns the whole pool file, the leading 4096 bytes included. A spoiler that changes
 * bytes in place has to copy first; one that cuts can return a view.
 */
type Spoil = (file: Buffer) => Buffer;

/**
 * `pool` is taken after the damage, so it is the baseline for "left unchanged", not the healthy
 * state.
 */
type Spoiled = { name: string; pool: Map<string, Buffer>; ledgerNames: string[] };

// Changes the ledger's pool file in a closed profile; gives its name, the pool as left, and the
// names of the ledger's files: its own and, when the browser closed in the middle of a write,
// its journal, which belongs with it.
async function spoilLedger(dir: string, spoil: Spoil): Promise<Spoiled> {
  const context = await launchProfile(dir);
  // Name and journals are looked up before the write, because the damage may hit the very bytes
  // that hold the path. No app page is open in this launch, so nothing reacts to the file between
  // the write and the snapshot.
  const ledger = await ledgerPoolFile(context);
  const journals = (await listFolder(context, POOL)).filter((f) => f.path.startsWith('/tessvarnolia.sqlite-'));
  await writeFile(context, POOL, ledger.name, spoil(await readFile(context, POOL, ledger.name)));
  const pool = await poolSnapshot(context);
  await context.close();
  // Sorted, since folder order is not fixed and the tests compare this list with another sorted
  // one.
  return { name: ledger.name, pool, ledgerNames: [ledger.name, ...journals.map((f) => f.name)].sort() };
}

/**
 * Overwrites bytes 4096 to 4195, the 100-byte header of a SQLite database, and keeps the length.
 * The storage layer's own part stays whole, so the file is still found under its path.
 */
const spoilSqliteHeader: Spoil = (file) =>
  Buffer.concat([file.subarray(0, DATA_OFFSET), Buffer.alloc(100, 0x5a), file.subarray(DATA_OFFSET + 100)]);

// Whether the app copies the file aside at once: the storage layer would empty it at start.
const SPOILS: [string, Spoil, boolean][] = [
  [
    'a changed byte in the storage header',
    (file) => {
      const copy = Buffer.from(file);
      // Byte 3 lies inside the stored path: the first "s" of "/tessvarnolia.sqlite", 0x73, becomes
      // 0x72, an "r". The database bytes after the offset are untouched.
      copy[3] ^= 0x01;
      return copy;
    },
    true,
  ],
  ['a file cut to half', (file) => file.subarray(0, DATA_OFFSET + Math.floor((file.length - DATA_OFFSET) / 8192) * 4096), false],
  ['a damaged SQLite header', spoilSqliteHeader, false],
];

describe('a damaged ledger file', () => {
  test.each(SPOILS)('%s leads to the damaged-ledger view; the file is offered as it is and left unchanged', async (_label, spoil, isCopiedAside) => {
    const dir = await profileWithLedger();
    const { name, pool: before, ledgerNames } = await spoilLedger(dir, spoil);
    const context = await launchProfile(dir);
    const page = await openPage(context);
    await page.getByTestId('start-damaged').getByText('The ledger file is damaged').waitFor();
    expect(await page.getByTestId('onboarding').count()).toBe(0);
    // The wait is set up before the click, as a download that began first would be missed. The
    // same order is used for file choosers below.
    const download = page.waitForEvent('download');
    await page.getByTestId('start-save-copy').click();
    const saved = readFileSync((await (await download).path()) as string);
    // The user's copy must be the database alone, damaged as it is, without the storage layer's
    // leading bytes.
    expect(saved.equals((before.get(name) as Buffer).subarray(DATA_OFFSET))).toBe(true);

    // A second start on the same damaged file must reach the same view, and the byte comparison
    // below then covers both starts.
    await page.reload();
    await page.getByTestId('start-damaged').waitFor();
    await page.close();
    const after = await poolSnapshot(context);
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
    for (const [name, bytes] of before) expect((after.get(name) as Buffer).equals(bytes)).toBe(true);
    const kept = await listFolder(context, KEPT);
    // A folder that was never made lists as empty, so the cases without a copy pass whether or not
    // it exists. Copies keep their pool names, which lets the next line compare each with its
    // original.
    expect(kept.map((f) => f.name).sort()).toEqual(isCopiedAside ? ledgerNames : []);
    for (const file of kept) expect((await readFile(context, KEPT, file.name)).equals(before.get(file.name) as Buffer)).toBe(true);
    await context.close();
  });
});

describe('a new profile', () => {
  test('still starts with the profile choice', async () => {
    const context = await launchProfile(newProfile());
    const page = await openPage(context);
    // Waited for first because `count()` answers at once: read earlier, zero would merely mean
    // that nothing had been drawn yet.
    await page.getByTestId('onboarding').waitFor();
    expect(await page.getByTestId('start-lost').count()).toBe(0);
    await context.close();
  });
});

describe('starting afresh from a damaged file', () => {
  test('moves the file aside, keeps it, and offers the profile choice', async () => {
    const dir = await profileWithLedger();
    const { pool, ledgerNames } = await spoilLedger(dir, spoilSqliteHeader);
    const context = await launchProfile(dir);
    const page = await openPage(context);
    await page.getByTestId('start-fresh').click();
    await page.getByTestId('start-question').waitFor();
    await page.getByTestId('start-confirm').click();
    await page.getByTestId('onboarding').waitFor();
    await page.close();
    const kept = await listFolder(context, KEPT);
    expect(kept.map((f) => f.name).sort()).toEqual(ledgerNames);
    // What was set aside must equal the damaged bytes, and by the line above a journal left by the
    // closed browser must have moved along with its database.
    for (const file of kept) expect((await readFile(context, KEPT, file.name)).equals(pool.get(file.name) as Buffer)).toBe(true);
    await context.close();
  });
});

describe('a ledger that is gone', () => {
  test('is told as lost, never as a first run', async () => {
    const dir = await profileWithLedger();
    // As a cleaner that emptied the database but left the page's own storage.
    await spoilLedger(dir, (file) => file.subarray(0, DATA_OFFSET));
    const context = await launchProfile(dir);
    const page = await openPage(context);
    await page.getByTestId('start-lost').getByText('The ledger is missing').waitFor();
    expect(await page.getByTestId('onboarding').count()).toBe(0);
    await context.close();
  });
});

// A backup of one book with `count` records, written to a file for the picker.
function largeBackup(count: number): string {
  // The offset is written out so that the moment does not depend on the machine's time zone and
  // agrees with the year, month and day given in each row.
  const ts = Date.parse('2026-11-15T12:00:00+08:00');
  const rows = [];
  for (let i = 1; i <= count; i += 1) {
    rows.push({ id: i, cat_id: 1, type: 'expense', amount: 100 + i, ts, year: 2026, month: 11, day: 15, note: `note ${i}`, source: 'import', raw: null, created_at: 0, book_id: 1 });
  }
  const file = {
    magic: 'tessvarnolia-backup',
    format: 1,
    appVersion: '1.0.9',
    createdAt: ts,
    schemaVersion: 3,
    books: [{ id: 1, name: 'Big', profile: 'personal', created_at: 0 }],
    categories: [{ id: 1, name: '餐饮', type: 'expense', color: '#ef4444', icon: 'food', hidden: 0, sort_order: 0, book_id: 1 }],
    transactions: rows,
    favs: [],
    settings: { guide_done: '1' },
  };
  // Borrows a profile folder as a plain temporary one, so the backup is deleted along with the
  // profiles.
  const path = join(newProfile(), 'large.json');
  writeFileSync(path, JSON.stringify(file));
  return path;
}

// Starts the restore of the file and returns once its transaction has been asked for.
async function startRestore(page: Page, path: string): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('row-preferences').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pref-restore').click();
  await (await chooser).setFiles(path);
  await pressDialogButton(page, 'Restore');
}

describe('a ledger held by a page', () => {
  test('a reload during a long restore opens the ledger without the other-tab message', async () => {
    const dir = await profileWithLedger();
    const path = largeBackup(60_000);
    const context = await launchProfile(dir);
    const page = await openPage(context);
    await waitForShell(page);
    for (let round = 0; round < 3; round += 1) {
      await startRestore(page, path);
      // Waits 0, 150 and 300 ms in turn, so the three reloads meet the restore at different
      // stages.
      await page.waitForTimeout(150 * round);
      await page.reload();
      await waitForShell(page);
      expect(await page.getByTestId('start-held').count()).toBe(0);
    }
    await page.close();
    const [{ n }] = await queryStore(context, 'SELECT COUNT(*) AS n FROM transactions');
    // The ledger began without transactions and a restore is one transaction, so either none or
    // all rows may be there. A figure between, or 120,000 from two rounds adding up, would fail.
    expect([0, 60_000]).toContain(n);
    expect(await queryStore(context, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    await context.close();
  });

  test('a second tab waits, says why, and opens by itself once the first tab closes', async () => {
    const dir = await profileWithLedger();
    const context = await launchProfile(dir);
    const first = await openPage(context);
    // The first tab must have the ledger open before the second starts; otherwise either of them
    // could end up as the one that waits.
    await waitForShell(first);
    const second = await openPage(context);
    await second.getByTestId('start-held').getByText('The ledger is open in another tab').waitFor();
    await first.close();
    await waitForShell(second);
    await context.close();
  });
});

// The browser's own processes for a profile folder, found by the folder in their command
// line; only this test started them.
function killBrowserOf(profile: string): void {
  // The equals signs give the columns empty titles, so there is no heading line. Each line is a
  // process number followed by its full command.
  const lines = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n');
  for (const line of lines) {
    const match = /^\s*(\d+)\s+(.*)$/.exec(line);
    if (match && match[2].includes(profile)) {
      try {
        // SIGKILL cannot be handled, so the browser gets no chance to finish or tidy up its
        // writes. Killing one process may end others of the list first, hence the catch.
        process.kill(Number(match[1]), 'SIGKILL');
      } catch {
        // gone already
      }
    }
  }
}

function wechatStatement(rows: number): Buffer {
  const header = '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注';
  const lines = ['微信支付账单明细,,,,,,,,,,', header];
  for (let i = 0; i < rows; i += 1) {
    const minute = String(i % 60).padStart(2, '0');
    const hour = String(Math.floor(i / 60) % 24).padStart(2, '0');
    // Days run from 1 to 28 and the order number is the index, so every row is a valid date and
    // distinct. Row 1500 gives day 17, 01:00:00 and ¥16.00, since 1500 % 28 is 16 and 25 hours
    // wrap to 1.
    lines.push(`2026-11-${String(1 + (i % 28)).padStart(2, '0')} ${hour}:${minute}:00,商户消费,店${i},货${i},支出,¥${(1 + i / 100).toFixed(2)},零钱,支付成功,${i},${i},/`);
  }
  return Buffer.from(`\ufeff${lines.join('\r\n')}\r\n`, 'utf8');
}

describe('a browser killed in the middle of a write', () => {
  test.each([
    ['a restore', 40_000],
    ['an import', 5_000],
  ])('of %s leaves exactly the state before or after', async (kind, count) => {
    const dir = await profileWithLedger();
    let context = await launchProfile(dir);
    const page = await openPage(context);
    await waitForShell(page);
    if (kind === 'a restore') {
      await startRestore(page, largeBackup(count));
    } else {
      await page.getByTestId('tab-mine').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('row-import').click();
      await (await chooser).setFiles({ name: 'wechat.csv', mimeType: 'text/csv', buffer: wechatStatement(count) });
      await page.getByTestId('preview-confirm').click();
    }
    // Aims at the middle of the write without being able to guarantee it, which is why the check
    // below accepts both the old and the full count.
    await page.waitForTimeout(100);
    killBrowserOf(dir);
    // The browser is already dead, so an error from closing is expected and must not fail the
    // test.
    await context.close().catch(() => undefined);

    context = await launchProfile(dir);
    const again = await openPage(context);
    // Lets the app open the ledger once after the kill, so the count and integrity check look at
    // the store as a user would find it.
    await waitForShell(again);
    await again.close();
    const [{ n }] = await queryStore(context, 'SELECT COUNT(*) AS n FROM transactions');
    expect([0, count]).toContain(n);
    expect(await queryStore(context, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    await context.close();
  }, 120_000);
});
