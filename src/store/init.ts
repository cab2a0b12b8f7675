import { openDatabase } from '../native/sqlite';
import { isHeldError, LedgerUnreadable } from '../native/sqlite/errors';
import type { SqliteDatabase } from '../native/sqlite/types';
import { loadCats } from './cats';
import {
  CATS_SEED_VERSION,
  DB_FILE_NAME,
  isStoreOpen,
  SCHEMA_VERSION,
  setCurrentBookInMemory,
  setStoreClosed,
  setStoreOpened,
} from './db';
import { devLog } from './log';
import { migrate } from './migrate';
import { ensureBooksSeededWith, seedBackfill } from './seeding';
import { gateWrites } from './writeGate';

let opening: Promise<void> | null = null;
let checked: Promise<void> = Promise.resolve();

// How long the store stays without a statement before the deferred check begins: the first
// screen has read what it shows by then.
const CHECK_IDLE_MS = 500;

export function forgetOpeningForTests(): void {
  opening = null;
}

// A second call while the first is still opening shares that opening.
export function initDb(): Promise<void> {
  if (isStoreOpen()) return Promise.resolve();
  if (!opening) {
    // Clearing the promise on failure as well lets a later call try the opening again.
    opening = openAndPrepare().finally(() => {
      opening = null;
    });
  }
  return opening;
}

// Settles once the open file has passed SQLite's quick check and is ready for writes; rejects
// (LedgerUnreadable when the check fails) when it is not. An opening that checked the file
// before it opened the store gives a settled promise.
export function whenLedgerChecked(): Promise<void> {
  return checked;
}

/**
 * Accepts digits with optional surrounding blanks: " 7 " gives 7, while "0", "-3", "1.5" and
 * numbers beyond the safe integer range give null.
 */
export function parseBookId(text: string | null | undefined): number | null {
  if (text == null || !/^\s*\d+\s*$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

// The book a stored id names, or the lowest existing book when it names none.
export async function resolveCurrentBook(db: SqliteDatabase, stored: string | null): Promise<number | null> {
  const { rows } = await db.execute('SELECT id FROM books ORDER BY id');
  const ids = rows.map((r) => Number(r.id));
  const wanted = parseBookId(stored);
  if (wanted !== null && ids.includes(wanted)) return wanted;
  return ids[0] ?? wanted;
}

// An absent, empty or unreadable id means book 1. When the book meant no longer exists, the
// lowest book becomes current and is written back, so that the settings context, which reads
// the stored id, shows the same book as the store.
async function openCurrentBook(db: SqliteDatabase): Promise<void> {
  const stored = await db.execute('SELECT v FROM meta WHERE k = ?', ['current_book']);
  const meant = parseBookId((stored.rows[0]?.v as string | null | undefined) ?? null) ?? 1;
  const current = (await resolveCurrentBook(db, String(meant))) ?? meant;
  setCurrentBookInMemory(current);
  if (current !== meant) await db.execute('INSERT OR REPLACE INTO meta (k, v) VALUES (?, ?)', ['current_book', String(current)]);
}

// Driver defaults differ (the browser builds start with foreign keys off), so every pragma is
// set at each opening and the answers are read back. These two hold for the connection only.
async function setConnectionPragmas(db: SqliteDatabase): Promise<void> {
  await db.execute('PRAGMA synchronous = NORMAL;');
  await db.execute('PRAGMA foreign_keys = ON;');
  const fk = await db.execute('PRAGMA foreign_keys;');
  if (Number(fk.rows[0]?.foreign_keys) !== 1) throw new Error('[db] 无法开启外键约束');
}

// The journal mode is kept in the file.
async function setJournalMode(db: SqliteDatabase): Promise<void> {
  const journal = await db.execute('PRAGMA journal_mode = WAL;');
  const mode = String(journal.rows[0]?.journal_mode ?? '');
  if (mode.toLowerCase() !== 'wal') devLog(`[db] 日志模式为 ${mode || '未知'}`);
}

// Whether the file is as this version's opening leaves it (schema, seed lists, every book
// with categories), so that the screens may read it before the opening's own writes. Reads only;
// a file it cannot read is not.
async function isPreparedAlready(db: SqliteDatabase): Promise<boolean> {
  try {
    const { rows } = await db.execute("SELECT k, v FROM meta WHERE k IN ('schema_version', 'cats_seed_version')");
    const version = (key: string) => Number(rows.find((r) => r.k === key)?.v);
    if (version('schema_version') !== SCHEMA_VERSION || !(version('cats_seed_version') >= CATS_SEED_VERSION)) return false;
    const unseeded = await db.execute(
      'SELECT 1 AS x FROM books b WHERE NOT EXISTS (SELECT 1 FROM categories c WHERE c.book_id = b.id) LIMIT 1',
    );
    return unseeded.rows.length === 0;
  } catch {
    return false;
  }
}

// What the opening writes, on a file that has passed its check.
async function prepareForWrites(db: SqliteDatabase): Promise<void> {
  await setJournalMode(db);
  await migrate(db);
  await seedBackfill(db);
  await ensureBooksSeededWith(db);
}

// SQLite's quick check, before anything is written: a file that fails it, or that SQLite
// cannot read at all, is left exactly as it is.
async function checkIntegrity(db: SqliteDatabase): Promise<void> {
  let answers: unknown[];
  try {
    answers = (await db.execute('PRAGMA quick_check;')).rows.map((r) => Object.values(r)[0]);
  } catch (error) {
    throw isHeldError(error) ? error : new LedgerUnreadable('open', { cause: error });
  }
  if (answers.length !== 1 || answers[0] !== 'ok') throw new LedgerUnreadable('check');
}

// A file that is prepared already opens for reading at once: its check and the opening's own
// writes run once the first screen has read what it shows, and every write waits for them.
// Any other file is checked, then prepared, before the store opens.
async function openAndPrepare(): Promise<void> {
  const raw = await openDatabase(DB_FILE_NAME);
  let db = raw;
  if (await isPreparedAlready(raw)) {
    await setConnectionPragmas(raw);
    const gate = gateWrites(raw, async () => {
      await checkIntegrity(raw);
      await prepareForWrites(raw);
    }, CHECK_IDLE_MS);
    db = gate.db;
    checked = gate.checked;
    gate.checked.catch(() => setStoreClosed(gate.db));
  } else {
    await checkIntegrity(raw);
    await setConnectionPragmas(raw);
    await prepareForWrites(raw);
    checked = Promise.resolve();
  }

  await openCurrentBook(db);
  const flags = await db.execute("SELECT k, v FROM meta WHERE k IN ('lock_enabled', 'biometric_enabled')");
  const flag = (key: string) => flags.rows.some((r) => r.k === key && r.v === '1');
  setStoreOpened(db, { isLockEnabled: flag('lock_enabled'), isBiometricEnabled: flag('biometric_enabled') });

  await selfCheck(db);
}

/**
 * Only logs, so a failed read here doesn't undo an opening that has already succeeded.
 */
async function selfCheck(db: SqliteDatabase): Promise<void> {
  try {
    const cats = await loadCats();
    devLog(`[db] 初始化完成 @ ${db.getPath()};分类 ${cats.length} 个:${cats.map((c) => c.name).join('、')}`);
  } catch (error) {
    devLog('[db] 自检读取失败', error);
  }
}

