import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, readUntil } from './browser';

// The browser keeps the app's database in the origin's private file system, in a pool of
// files that each start with a 4096-byte header naming the database they hold. These helpers
// read and rewrite that database from a page of the same origin that does not run the app,
// so a test can inspect what the app stored or start it from a prepared store. Close the
// app's pages first: while the app runs, its worker holds the files.

const DATA_OFFSET = 4096;
const DB_NAME = 'tessvarnolia.sqlite';

type Found = { path: string; base64: string } | null;

async function openStorePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL('/favicon.ico', baseUrl()).toString());
  return page;
}

// In-page code is kept as plain source text, so the test transform cannot rewrite it into
// calls of helpers that the page does not have.
const FIND_STORE_SOURCE = `async ({ dbName, offset }) => {
  async function* walk(dir, prefix) {
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind === 'directory') yield* walk(handle, prefix + name + '/');
      else yield [prefix + name, handle];
    }
  }
  const root = await navigator.storage.getDirectory();
  for await (const [path, handle] of walk(root, '')) {
    const file = await handle.getFile();
    const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
    const end = header.indexOf(0);
    const name = new TextDecoder().decode(header.subarray(0, end < 0 ? header.length : end));
    if (!name.endsWith(dbName)) continue;
    const data = new Uint8Array(await file.slice(offset).arrayBuffer());
    let binary = '';
    for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { path, base64: btoa(binary) };
  }
  return null;
}`;

const WRITE_STORE_SOURCE = `async ({ path, base64, offset }) => {
  const parts = path.split('/');
  let dir = await navigator.storage.getDirectory();
  for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
  const handle = await dir.getFileHandle(parts[parts.length - 1]);
  const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
  const writable = await handle.createWritable({ keepExistingData: true });
  await writable.write({ type: 'write', position: offset, data: bytes });
  await writable.truncate(offset + bytes.length);
  await writable.close();
}`;

function runInPage<T>(page: Page, source: string, args: object): Promise<T> {
  return page.evaluate(`(${source})(${JSON.stringify(args)})`) as Promise<T>;
}

async function findStore(context: BrowserContext): Promise<{ page: Page; path: string; bytes: Buffer }> {
  const page = await openStorePage(context);
  const found = await runInPage<Found>(page, FIND_STORE_SOURCE, { dbName: DB_NAME, offset: DATA_OFFSET });
  if (!found) {
    await page.close();
    throw new Error(`no ${DB_NAME} in the private file system`);
  }
  return { page, path: found.path, bytes: Buffer.from(found.base64, 'base64') };
}

function withFile<T>(bytes: Buffer, work: (db: Database.Database) => T): { result: T; bytes: Buffer } {
  const folder = mkdtempSync(join(tmpdir(), 'tessvarnolia-e2e-'));
  const file = join(folder, DB_NAME);
  try {
    writeFileSync(file, bytes);
    const db = new Database(file);
    let result: T;
    try {
      result = work(db);
    } finally {
      db.close();
    }
    return { result, bytes: readFileSync(file) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// The stored database's bytes, to build a prepared store from.
export async function readStore(context: BrowserContext): Promise<Buffer> {
  const { page, bytes } = await findStore(context);
  await page.close();
  return bytes;
}

// Runs a read-only query against the stored database.
export async function queryStore(context: BrowserContext, sqlText: string): Promise<Record<string, unknown>[]> {
  const { page, bytes } = await findStore(context);
  await page.close();
  return withFile(bytes, (db) => db.prepare(sqlText).all() as Record<string, unknown>[]).result;
}

// Changes the stored database with SQL, or replaces its bytes outright.
export async function rewriteStore(context: BrowserContext, change: string | Buffer): Promise<void> {
  const { page, path, bytes } = await findStore(context);
  try {
    const next = typeof change === 'string' ? withFile(bytes, (db) => db.exec(change)).bytes : change;
    await runInPage(page, WRITE_STORE_SOURCE, { path, base64: next.toString('base64'), offset: DATA_OFFSET });
  } finally {
    await page.close();
  }
}

// Waits until a query on the stored database gives rows that `isDone` accepts, while the app
// may still be writing: what the app stores in the background is on disk once this returns. A
// read that meets the file between two writes counts as not yet.
export async function waitForStore(
  context: BrowserContext,
  sqlText: string,
  isDone: (rows: Record<string, unknown>[]) => boolean,
  timeoutMs = 10_000,
): Promise<void> {
  const read = () => queryStore(context, sqlText).catch(() => null);
  const rows = await readUntil(read, (now) => now !== null && isDone(now), timeoutMs);
  if (rows === null || !isDone(rows)) throw new Error(`the store never answered as awaited: ${sqlText} gave ${JSON.stringify(rows)}`);
}
