import { openDatabase } from '../native/sqlite';
import { isHeldError, LedgerUnreadable } from '../native/sqlite/errors';
import type { SqliteDatabase } from '../native/sqlite/types';
import { loadCats } from './cats';
import { DB_FILE_NAME, isStoreOpen, setCurrentBookInMemory, setStoreOpened } from './db';
import { devLog } from './log';
import { migrate } from './migrate';
import { ensureBooksSeededWith, seedBackfill } from './seeding';

let opening: Promise<void> | null = null;

export function forgetOpeningForTests(): void {
  opening = null;
}

// A second call while the first is still opening shares that opening.
export function initDb(): Promise<void> {
  if (isStoreOpen()) return Promise.resolve();
  if (!opening) {
    opening = openAndPrepare().finally(() => {
      opening = null;
    });
  }
  return opening;
}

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

async function setPragmas(db: SqliteDatabase): Promise<void> {
  // Driver defaults differ (the browser builds start with foreign keys off), so every
  // pragma is set at each opening and the answers are read back.
  const journal = await db.execute('PRAGMA journal_mode = WAL;');
  const mode = String(journal.rows[0]?.journal_mode ?? '');
  if (mode.toLowerCase() !== 'wal') devLog(`[db] 日志模式为 ${mode || '未知'}`);
  await db.execute('PRAGMA synchronous = NORMAL;');
  await db.execute('PRAGMA foreign_keys = ON;');
  const fk = await db.execute('PRAGMA foreign_keys;');
  if (Number(fk.rows[0]?.foreign_keys) !== 1) throw new Error('[db] 无法开启外键约束');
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

async function openAndPrepare(): Promise<void> {
  const db = await openDatabase(DB_FILE_NAME);
  await checkIntegrity(db);
  await setPragmas(db);
  await migrate(db);
  await seedBackfill(db);
  await ensureBooksSeededWith(db);

  await openCurrentBook(db);
  const flags = await db.execute("SELECT k, v FROM meta WHERE k IN ('lock_enabled', 'biometric_enabled')");
  const flag = (key: string) => flags.rows.some((r) => r.k === key && r.v === '1');
  setStoreOpened(db, { isLockEnabled: flag('lock_enabled'), isBiometricEnabled: flag('biometric_enabled') });

  await selfCheck(db);
}

async function selfCheck(db: SqliteDatabase): Promise<void> {
  try {
    const cats = await loadCats();
    devLog(`[db] 初始化完成 @ ${db.getPath()};分类 ${cats.length} 个:${cats.map((c) => c.name).join('、')}`);
  } catch (error) {
    devLog('[db] 自检读取失败', error);
  }
}

