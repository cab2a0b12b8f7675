/*
 * Checks what opening the ledger does to its file: creating or migrating the schema, settling the
 * current book, reading the lock flags, seeding categories and refusing a damaged file. Most tests
 * build a store, change its rows or bytes, drop the state held in memory and open the same file
 * again. The last two groups follow the integrity check, which runs after the opening for a
 * prepared file and holds writes back until it passes, but comes before the opening for a file
 * that still needs preparing.
 */
import { randomBytes } from 'crypto';
import { readFileSync, writeFileSync } from 'fs';

import { closeOpenConnections, execOnFile, setStatementHook } from '../native/sqlite/fake';
import { LedgerUnreadable } from '../native/sqlite/errors';
import { createBook, listBooks, setCurrentBook } from './books';
import { addCat, deleteCat, loadCats } from './cats';
import { getBiometricEnabledSync, getCurrentBookId, getDb, getLockEnabledSync, resetStoreForTests } from './db';
import { forgetOpeningForTests, initDb, whenLedgerChecked } from './init';
import { getMeta, setMeta } from './meta';
import { CAT_SEED, MERCHANT_SEED } from './seeds';
import { createTestStore, sql } from '../testSupport/testStore';

// Reopens the same file, as the next start of the app would.
async function reopen(): Promise<void> {
  // Both resets are needed: one drops the open database and flags, the other the opening that
  // initDb remembers. With either left over, the test could see earlier state in place of what the
  // file holds.
  resetStoreForTests();
  forgetOpeningForTests();
  await initDb();
}

async function tableNames(type: 'table' | 'index'): Promise<string[]> {
  // Leaves out SQLite's internal names, such as the sequence table behind AUTOINCREMENT and the
  // automatic indexes, so only the schema's own names are compared.
  const rows = await sql("SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name", [type]);
  return rows.map((r) => String(r.name));
}

describe('initDb', () => {
  test('a fresh file gets the schema and settings, no book and no category', async () => {
    await createTestStore();
    // Tables must match exactly, while the index check below only asks that these three are
    // present and lets others be added.
    expect(await tableNames('table')).toEqual(['books', 'categories', 'cell_favs', 'meta', 'transactions']);
    expect(await tableNames('index')).toEqual(
      expect.arrayContaining(['idx_fav_cell', 'idx_txn_cat', 'idx_txn_month']),
    );
    // These are the stored text forms of CATS_SEED_VERSION and SCHEMA_VERSION, so raising either
    // constant means changing them here. No current_book row exists yet, and the book id 1 checked
    // below is just the in-memory default.
    expect(await sql('SELECT k, v FROM meta ORDER BY k')).toEqual([
      { k: 'cats_seed_version', v: '6' },
      { k: 'schema_version', v: '3' },
    ]);
    expect(await listBooks()).toEqual([]);
    expect(await sql('SELECT COUNT(*) AS n FROM categories')).toEqual([{ n: 0 }]);
    expect(getCurrentBookId()).toBe(1);
    expect([getLockEnabledSync(), getBiometricEnabledSync()]).toEqual([false, false]);
  });

  // getDb throws on the spot, while the async calls turn the same error into a rejection, hence
  // the two forms of assertion.
  test('store calls before opening fail with the not-ready message', async () => {
    resetStoreForTests();
    expect(() => getDb()).toThrow('数据库未初始化,请先 await initDb()');
    await expect(loadCats()).rejects.toThrow('数据库未初始化,请先 await initDb()');
    await expect(getMeta('theme')).rejects.toThrow('数据库未初始化,请先 await initDb()');
  });

  test('two calls while opening share one opening', async () => {
    await createTestStore();
    await setMeta('probe', 'x');
    resetStoreForTests();
    forgetOpeningForTests();
    // The second call is made before the first has settled, so it meets an opening still under
    // way. The later third call meets a finished one and must keep the same connection object.
    const first = initDb();
    const second = initDb();
    await Promise.all([first, second]);
    const db = getDb();
    await initDb();
    expect(getDb()).toBe(db);
    expect(await getMeta('probe')).toBe('x');
  });

  // SQLite enforces foreign keys per connection and normally starts with them off, so each opening
  // has to switch them on. Without that, ON DELETE CASCADE would do nothing and the record would
  // outlive its category.
  test('turns foreign keys on, so deleting a category removes its records', async () => {
    await createTestStore();
    expect(await sql('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    const id = await createBook('b', 'personal');
    await setCurrentBook(id);
    const [cat] = await loadCats();
    await sql(
      'INSERT INTO transactions (cat_id, type, amount, ts, year, month, day, created_at, book_id) VALUES (?, ?, 1, 0, 1970, 1, 1, 0, ?)',
      [cat.id, cat.type, id],
    );
    await deleteCat(cat.id);
    expect(await sql('SELECT COUNT(*) AS n FROM transactions')).toEqual([{ n: 0 }]);
  });

  // Only a whole positive number naming an existing book is taken. '2.5' is not cut down to 2, and
  // '9' is well formed but names no book, so both end at the lowest book, 1.
  test.each([
    ['0', 1],
    ['abc', 1],
    ['', 1],
    ['-2', 1],
    ['2.5', 1],
    ['2', 2],
    ['9', 1],
  ])('current_book %p opens book %p (books 1 and 2 exist)', async (stored, expected) => {
    await createTestStore();
    await createBook('a', 'personal');
    await createBook('b', 'personal');
    await setMeta('current_book', stored);
    await reopen();
    expect(getCurrentBookId()).toBe(expected);
  });

  // Books 2 and 3 remain, so the lowest is 2. The choice is also written back, so the stored value
  // names an existing book again.
  test('a stored book that no longer exists falls back to the lowest book', async () => {
    await createTestStore();
    await createBook('a', 'personal');
    await createBook('b', 'personal');
    await createBook('c', 'personal');
    await sql('DELETE FROM books WHERE id = 1');
    await setMeta('current_book', '1');
    await reopen();
    expect(getCurrentBookId()).toBe(2);
    expect(await getMeta('current_book')).toBe('2');
  });

  test.each([
    ['absent', null, '2'],
    ['unreadable', 'abc', '2'],
    ['naming book 2', '2', '2'],
  ])('with book 1 gone, a current book %s settles on book 2 and stores it', async (_label, stored, written) => {
    await createTestStore();
    await createBook('a', 'personal');
    await createBook('b', 'personal');
    await sql('DELETE FROM books WHERE id = 1');
    // null leaves the key out altogether, which differs from storing an empty string. createBook
    // does not write current_book, so the key really is absent in that case.
    if (stored !== null) await setMeta('current_book', stored);
    await reopen();
    expect(getCurrentBookId()).toBe(2);
    expect(await getMeta('current_book')).toBe(written);
  });

  // The default of 1 already names a real book, so there is nothing to settle and the key stays
  // absent. Compare the case above, where book 1 is gone and the fallback is stored.
  test('a current book that exists is not written again', async () => {
    await createTestStore();
    await createBook('a', 'personal');
    await reopen();
    expect(await getMeta('current_book')).toBeNull();
    expect(getCurrentBookId()).toBe(1);
  });

  // Only the exact text '1' turns a flag on; 'true' counts as off. The two flags are read
  // independently, as the last row shows.
  test.each([
    ['1', '1', true, true],
    ['true', '', false, false],
    ['', '1', false, true],
  ])('lock_enabled %p and biometric_enabled %p read as %p and %p', async (lock, bio, isLock, isBio) => {
    await createTestStore();
    await setMeta('lock_enabled', lock);
    await setMeta('biometric_enabled', bio);
    await reopen();
    expect([getLockEnabledSync(), getBiometricEnabledSync()]).toEqual([isLock, isBio]);
  });

  test('a failing statement rejects the opening and leaves the store closed', async () => {
    await createTestStore();
    // Set after createTestStore, whose own opening needs this statement to succeed. The error must
    // reach the caller of initDb as it is, and the database must not be published to the store
    // before the statement has passed.
    setStatementHook((text) => {
      if (text.startsWith('PRAGMA foreign_keys = ON')) throw new Error('disk I/O error');
    });
    resetStoreForTests();
    forgetOpeningForTests();
    await expect(initDb()).rejects.toThrow('disk I/O error');
    expect(() => getDb()).toThrow('数据库未初始化');
    setStatementHook(null);
  });
});

describe('seeding at opening', () => {
  test('reopening a migrated file changes nothing but the schema version', async () => {
    await createTestStore();
    const id = await createBook('a', 'merchant');
    await setCurrentBook(id);
    const before = await sql('SELECT * FROM categories ORDER BY id');
    // A version other than the current one makes the opening prepare the file again, over tables
    // that are already up to date. Comparing whole rows, ids included, shows that the second run
    // neither adds, reorders nor rewrites categories.
    await setMeta('schema_version', 'old');
    await reopen();
    expect(await sql('SELECT * FROM categories ORDER BY id')).toEqual(before);
    expect(await getMeta('schema_version')).toBe('3');
  });

  // Both stored versions are current here, so the empty list alone must bring the refill. The
  // names show that the book's kind is respected: a merchant book gets the merchant list back.
  test('a book whose categories were all deleted gets its full list again', async () => {
    await createTestStore();
    const id = await createBook('a', 'merchant');
    await sql('DELETE FROM categories WHERE book_id = ?', [id]);
    await reopen();
    await setCurrentBook(id);
    expect((await loadCats()).map((c) => c.name)).toEqual(MERCHANT_SEED.map((c) => c.name));
  });

  test('the backfill adds renamed seed rows at the end and skips hidden ones', async () => {
    await createTestStore();
    const id = await createBook('a', 'personal');
    await setCurrentBook(id);
    const cats = await loadCats();
    const food = cats.find((c) => c.name === '餐饮' && c.type === 'expense');
    const travel = cats.find((c) => c.name === '旅行');
    await sql("UPDATE categories SET name = '吃饭' WHERE id = ?", [food!.id]);
    await sql('UPDATE categories SET hidden = 1 WHERE id = ?', [travel!.id]);
    // Without its stored version the seed backfill runs again. It looks for seed names: the
    // renamed '餐饮' counts as missing and is added, while '旅行' is found although hidden.
    await sql("DELETE FROM meta WHERE k = 'cats_seed_version'");
    await reopen();
    const after = await loadCats();
    expect(after).toHaveLength(CAT_SEED.length + 1);
    expect(after[after.length - 1]).toMatchObject({ name: '餐饮', type: 'expense', hidden: false });
    expect(after.filter((c) => c.name === '旅行')).toHaveLength(1);
    // The seeds take slots 0 to length - 1, so a row added behind them gets slot length. The
    // highest slot therefore equals the seed count, though the list is now one row longer.
    const orders = await sql('SELECT MAX(sort_order) AS m FROM categories WHERE book_id = ?', [id]);
    expect(orders).toEqual([{ m: CAT_SEED.length }]);
    expect(await getMeta('cats_seed_version')).toBe('6');
  });

  test('rows older than books join book 1', async () => {
    // The callback writes to the file before the store first opens it. These tables have no
    // book_id column and there is no meta table, so the opening must add the column and give the
    // existing rows book 1.
    await createTestStore((path) =>
      execOnFile(
        path,
        `
        CREATE TABLE categories (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, type TEXT NOT NULL,
          color TEXT NOT NULL, icon TEXT NOT NULL, hidden INTEGER NOT NULL DEFAULT 0, sort_order INTEGER NOT NULL DEFAULT 0);
        CREATE TABLE transactions (id INTEGER PRIMARY KEY AUTOINCREMENT,
          cat_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE, type TEXT NOT NULL, amount INTEGER NOT NULL,
          ts INTEGER NOT NULL, year INTEGER NOT NULL, month INTEGER NOT NULL, day INTEGER NOT NULL, note TEXT,
          source TEXT NOT NULL DEFAULT 'manual', raw TEXT, created_at INTEGER NOT NULL);
        INSERT INTO categories (name, type, color, icon) VALUES ('餐饮', 'expense', '#ef4444', 'food');
        INSERT INTO transactions (cat_id, type, amount, ts, year, month, day, created_at) VALUES (1, 'expense', 500, 0, 1970, 1, 1, 0);
      `,
      ),
    );
    expect(await sql('SELECT book_id FROM categories')).toEqual([{ book_id: 1 }]);
    expect(await sql('SELECT book_id FROM transactions')).toEqual([{ book_id: 1 }]);
  });

  test('a new category after the seeds takes the next order slot', async () => {
    await createTestStore();
    await setCurrentBook(await createBook('a', 'personal'));
    await addCat({ name: '新', type: 'expense', color: '#000000', icon: 'star' });
    const rows = await sql("SELECT sort_order FROM categories WHERE name = '新'");
    expect(rows).toEqual([{ sort_order: CAT_SEED.length }]);
  });
});

describe('a damaged file at opening', () => {
  // A function, because the folder is known only once damagedStore has created the store.
  const DB = () => `${folderOf()}/tessvarnolia.sqlite`;
  let folder = '';
  const folderOf = () => folder;

  // A ledger of a few pages, then spoiled in place by `spoil`.
  async function damagedStore(spoil: (bytes: Buffer) => Buffer): Promise<Buffer> {
    folder = (await createTestStore()).folder;
    await createBook('a', 'personal');
    // Adds 2000 rows with 80 hex characters each, about 160,000 characters, so the file has many
    // pages and the damage below can hit the first ones, the middle or the end.
    await sql("WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000) INSERT INTO meta (k, v) SELECT 'k' || i, hex(randomblob(40)) FROM n");
    resetStoreForTests();
    forgetOpeningForTests();
    // Connections are closed before the bytes are read and replaced, so none keeps working on the
    // file with pages from before the damage. The spoiled bytes are returned as the reference for
    // the later comparisons.
    closeOpenConnections();
    const bytes = spoil(readFileSync(DB()));
    writeFileSync(DB(), bytes);
    return bytes;
  }

  // The first case replaces the 100 bytes of SQLite's file header, the second two pages of 4096
  // bytes. The third cuts at a page boundary: 49 pages, or 200704 bytes, become 24 pages, or
  // 98304. Its header is intact but promises more pages than the file has.
  test.each([
    ['a spoiled SQLite header', (b: Buffer) => Buffer.concat([Buffer.alloc(100, 0x5a), b.subarray(100)]), 'open'],
    ['random bytes in its first pages', (b: Buffer) => Buffer.concat([randomBytes(8192), b.subarray(8192)]), 'open'],
    ['a file cut to half', (b: Buffer) => b.subarray(0, Math.floor(b.length / 8192) * 4096), 'open'],
  ] as const)('%s rejects the opening as unreadable and leaves the file byte for byte', async (_label, spoil, damage) => {
    const before = await damagedStore(spoil);
    // One promise is kept and examined twice, so the error type and its damage value come from the
    // same opening.
    const opening = initDb();
    await expect(opening).rejects.toBeInstanceOf(LedgerUnreadable);
    await expect(opening).rejects.toMatchObject({ damage });
    closeOpenConnections();
    expect(readFileSync(DB()).equals(before)).toBe(true);
    expect(() => getDb()).toThrow('数据库未初始化');
  });

  test('a page in the middle overwritten fails the check after the opening: every write is refused and the file left byte for byte', async () => {
    const before = await damagedStore((b) => {
      const copy = Buffer.from(b);
      const middle = Math.floor(copy.length / 8192) * 4096;
      // Overwrites one page but spares its first eight bytes, where a leaf page has its header.
      // The file header and length stay right, so the store opens normally and only the check can
      // notice the damage.
      copy.fill(0x33, middle + 8, middle + 4096);
      return copy;
    });
    await initDb();
    // This write is issued while the store is open, waits for the check and is rejected with the
    // check's own error. The createBook call further down comes after the failure has closed the
    // store, so it gets the not-ready message instead.
    const write = setMeta('probe', 'x');
    await expect(write).rejects.toBeInstanceOf(LedgerUnreadable);
    await expect(write).rejects.toMatchObject({ damage: 'check' });
    await expect(whenLedgerChecked()).rejects.toMatchObject({ damage: 'check' });
    await expect(createBook('b', 'personal')).rejects.toThrow('数据库未初始化');
    expect(() => getDb()).toThrow('数据库未初始化');
    closeOpenConnections();
    expect(readFileSync(DB()).equals(before)).toBe(true);
  });
});

describe('the check at opening', () => {
  // Holds SQLite's quick check until `release` is called, and notes each statement's start.
  function holdCheck() {
    const started: string[] = [];
    let release = () => {};
    // The executor runs at once, so release already points at the real resolve function before the
    // hook can be called.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Returning a promise makes the statement wait for it; for other statements the hook returns
    // nothing and they run on. The text is noted before any waiting, so a held check already
    // appears in started.
    setStatementHook((text) => {
      started.push(text);
      if (text.startsWith('PRAGMA quick_check')) return held;
    });
    return { started, release: () => release() };
  }

  test('the store opens for reading before the check; a write issued meanwhile waits for it to pass', async () => {
    await createTestStore();
    await createBook('a', 'personal');
    await setMeta('probe', 'before');
    const check = holdCheck();
    // The check is released only further down, so an opening that waited for it would hang here.
    // The two-second timer turns that into a failed expectation.
    const opened = await Promise.race([reopen().then(() => true), new Promise((r) => setTimeout(() => r(false), 2000))]);
    expect(opened).toBe(true);
    expect(await getMeta('probe')).toBe('before');
    // Opening and one read have finished and the check has not even started, so neither of them
    // depends on it.
    expect(check.started.some((text) => text.startsWith('PRAGMA quick_check'))).toBe(false);

    let isWritten = false;
    const write = setMeta('probe', 'after').then(() => (isWritten = true));
    await new Promise((r) => setTimeout(r, 50));
    expect(isWritten).toBe(false);
    expect(check.started.filter((text) => !text.startsWith('SELECT')).every((text) => text.startsWith('PRAGMA'))).toBe(true);
    check.release();
    await write;
    await whenLedgerChecked();
    expect(await getMeta('probe')).toBe('after');
    const checkAt = check.started.findIndex((text) => text.startsWith('PRAGMA quick_check'));
    const writes = check.started.flatMap((text, i) => (text.startsWith('INSERT OR REPLACE INTO meta') ? [i] : []));
    // findIndex gives -1 for no match and Math.min of an empty list is Infinity, so the order
    // comparison would pass with nothing to compare. This line and the next rule that out.
    expect(checkAt).toBeGreaterThanOrEqual(0);
    expect(writes.length).toBeGreaterThan(0);
    expect(Math.min(...writes)).toBeGreaterThan(checkAt);
    setStatementHook(null);
  });

  test('a file that is not prepared yet is checked before the store opens', async () => {
    await createTestStore();
    // Marks the file as needing preparation. That work writes to the file, so here the check has
    // to pass before the store opens, and holding it must hold the opening too.
    await setMeta('schema_version', 'old');
    const check = holdCheck();
    let isOpen = false;
    const opening = reopen().then(() => (isOpen = true));
    await new Promise((r) => setTimeout(r, 50));
    expect(isOpen).toBe(false);
    check.release();
    await opening;
    // Compares positions in the order of starting: the check must come before the first statement
    // that creates the schema.
    expect(check.started.findIndex((text) => text.startsWith('PRAGMA quick_check'))).toBeLessThan(
      check.started.findIndex((text) => text.startsWith('CREATE TABLE IF NOT EXISTS meta')),
    );
    setStatementHook(null);
  });
});
