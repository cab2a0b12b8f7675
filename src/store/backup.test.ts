/*
 * Checks exports and restores by comparing plain rows read through SQL before and after. A typical
 * test fills a fresh store with two books, exports it, passes the JSON text through the parser and
 * restores the result, sometimes altering the parsed data first so that the restore meets input
 * the parser would have stopped or filtered. The failure tests count a restore's statements
 * through the statement hook, then repeat the restore on a newly filled store with the injected
 * failure one statement later each time. The hook is set only after the store is filled, so the
 * counts cover the restore alone.
 */
import * as fc from 'fast-check';

import { setStatementHook } from '../native/sqlite/fake';
import { DEFAULT_BOOK_NAME, exportBackup, REBUILD_INDEXES_FROM, restoreBackup, RestoreIncompleteError } from './backup';
import { BACKUP_MAGIC, parseBackup, type BackupData } from './backupFormat';
import { createBook, setCurrentBook } from './books';
import { loadCats } from './cats';
import { getCurrentBookId } from './db';
import { setMeta } from './meta';
import { createTestStore, sql } from '../testSupport/testStore';
import { commitDrafts } from './txns';
import { toggleFav } from './favs';

// Runs after a failed test too, so a frozen clock cannot reach the tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

// Everything a restore may touch, as plain rows.
async function snapshot() {
  // sqlite_sequence keeps the last id given out by each AUTOINCREMENT table, so a rollback that
  // left a counter moved shows up even when the rows match. The current book comes from memory,
  // not from the store, and has to agree as well.
  return {
    books: await sql('SELECT * FROM books ORDER BY id'),
    categories: await sql('SELECT * FROM categories ORDER BY id'),
    transactions: await sql('SELECT * FROM transactions ORDER BY id'),
    favs: await sql('SELECT * FROM cell_favs ORDER BY id'),
    meta: await sql('SELECT * FROM meta ORDER BY k'),
    sequences: await sql('SELECT * FROM sqlite_sequence ORDER BY name'),
    current: getCurrentBookId(),
  };
}

/**
 * Leaves out what may rightly differ once a backup is restored on another store: settings the file
 * does not carry, the id counters and the current book.
 */
async function rowsOnly() {
  const { books, categories, transactions, favs } = await snapshot();
  return { books, categories, transactions, favs };
}

// A device with two books, records with awkward notes, a favourite and some preferences.
async function deviceWithData(notes: (string | null)[] = ['午饭 🍜', null, '𠀀𠀁 four-byte', 'a,"b"\nc']) {
  await createTestStore();
  const home = await createBook('家庭', 'personal');
  const shop = await createBook('小店', 'merchant');
  // Loading categories and committing drafts take no book id here and work on the current book, so
  // the switch has to come before them.
  await setCurrentBook(shop);
  const [stock] = await loadCats();
  // Committed before the other records, this one gets the lowest id. A later test relies on that
  // when it expects the amount 990 in the first row.
  await commitDrafts([{ amount: 990, type: stock.type, catId: stock.id, ts: 1741309500000, source: 'ocr', raw: '原文' }]);
  await setCurrentBook(home);
  const cats = await loadCats();
  const food = cats[0];
  // Amounts count up from 100 and dates move on by a day per note: the default four notes give 100
  // to 103 on four successive days. With the shop's record that makes the five transactions the
  // export test expects.
  await commitDrafts(
    notes.map((note, i) => ({ amount: 100 + i, type: food.type, catId: food.id, ts: 1741309500000 + i * 86_400_000, source: 'nlp', note: note ?? undefined })),
  );
  await toggleFav(food.id, 2025, 3, 7);
  await setMeta('theme', 'light');
  // An empty text is a value that was set, unlike a missing key, and the export must keep the two
  // apart.
  await setMeta('locale', '');
  // The lock keys and the background list are outside the settings a backup carries. They let the
  // tests see that an export omits them and a restore leaves them alone.
  await setMeta('lock_enabled', '1');
  await setMeta('lock_fails', '2');
  await setMeta('bg_custom_uris', '["file:///bg.png"]');
  return { home, shop };
}

/**
 * The 3 is the schema version that exportBackup writes as well. A refused text throws with its
 * reason, so a test stops at the cause and not at a later row comparison.
 */
function parsedData(text: string): BackupData {
  const result = parseBackup(text, 3);
  if (!result.ok) throw new Error(`unreadable backup: ${result.reason}`);
  return result.data;
}

describe('exportBackup', () => {
  test('writes the members, rows and row members in their fixed order', async () => {
    // Fixes the time that ends up in createdAt. setImmediate and nextTick stay real, so
    // asynchronous work waiting on them can still finish.
    jest.useFakeTimers({ now: 1750000000000, doNotFake: ['setImmediate', 'nextTick'] });
    await deviceWithData();
    const file = await exportBackup('1.0.9');
    // toEqual ignores the order of an object's members, so the order is checked on the arrays of
    // keys.
    expect(Object.keys(file)).toEqual([
      'magic', 'format', 'appVersion', 'createdAt', 'schemaVersion', 'books', 'categories', 'transactions', 'favs', 'settings',
    ]);
    expect(file).toMatchObject({ magic: BACKUP_MAGIC, format: 1, appVersion: '1.0.9', createdAt: 1750000000000, schemaVersion: 3 });
    expect(Object.keys(file.books[0])).toEqual(['id', 'name', 'profile', 'created_at']);
    expect(Object.keys(file.categories[0])).toEqual(['id', 'name', 'type', 'color', 'icon', 'hidden', 'sort_order', 'book_id']);
    expect(Object.keys(file.transactions[0])).toEqual([
      'id', 'cat_id', 'type', 'amount', 'ts', 'year', 'month', 'day', 'note', 'source', 'raw', 'created_at', 'book_id',
    ]);
    expect(Object.keys(file.favs[0])).toEqual(['id', 'cat_id', 'year', 'month', 'day', 'created_at', 'book_id']);
    const ids = file.transactions.map((t) => t.id);
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass for any
    // order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(file.books.map((b) => b.name)).toEqual(['家庭', '小店']);
    expect(file.transactions).toHaveLength(5);
  });

  test('carries the whitelisted settings that are set, the empty text included, and nothing of the lock', async () => {
    await deviceWithData();
    const { settings } = await exportBackup('1.0.9');
    // The book id depends on the store, so only its being text is checked.
    expect(settings).toEqual({ theme: 'light', locale: '', current_book: expect.any(String) });
    expect(Object.keys(settings)).toEqual(['theme', 'locale', 'current_book']);
  });
});

describe('restoreBackup', () => {
  test('a backup restored on a fresh store gives the same rows and ids, notes beyond the BMP included', async () => {
    await deviceWithData();
    const before = await rowsOnly();
    // The text has to be made before the next createTestStore, which replaces the store it is read
    // from.
    const text = JSON.stringify(await exportBackup('1.0.9'));

    await createTestStore();
    // A book of its own on the target store: equal rows afterwards prove that the restore removes
    // what was there and does not merge.
    await createBook('别的', 'personal');
    await restoreBackup(parsedData(text));
    expect(await rowsOnly()).toEqual(before);
    expect(before.transactions.map((t) => t.note)).toContain('𠀀𠀁 four-byte');
  });

  test('holds for any notes', async () => {
    // The binary unit draws from all code points except lone surrogates, control characters
    // included, and option adds null notes. Both sides are rows read back from a store, so
    // whatever commitDrafts does to a note before storing it does not matter. Each run builds two
    // stores, hence the few runs.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.option(fc.string({ unit: 'binary', maxLength: 30 })), { minLength: 1, maxLength: 6 }), async (notes) => {
        await deviceWithData(notes);
        const before = await rowsOnly();
        const text = JSON.stringify(await exportBackup('1.0.9'));
        await createTestStore();
        await restoreBackup(parsedData(text));
        expect(await rowsOnly()).toEqual(before);
      }),
      { numRuns: 15 },
    );
  });

  test('writes back only the whitelisted settings the file carries and keeps the device lock', async () => {
    await deviceWithData();
    const data = parsedData(JSON.stringify(await exportBackup('1.0.9')));
    // Set after parsing, so the keys outside the whitelist reach restoreBackup itself and its own
    // whitelist has to hold them back.
    data.settings = { theme: 'dark', heatmap: '0', lock_enabled: '', lock_cooldown: '99', schema_version: '9' };
    await restoreBackup(data);
    const meta = Object.fromEntries((await sql('SELECT k, v FROM meta')).map((r) => [r.k, r.v]));
    // The locale is absent from the data yet still there: a restore overwrites the settings it is
    // given and deletes none.
    expect(meta).toMatchObject({
      theme: 'dark',
      heatmap: '0',
      locale: '',
      lock_enabled: '1',
      lock_fails: '2',
      bg_custom_uris: '["file:///bg.png"]',
      schema_version: '3',
    });
    // toMatchObject accepts extra keys, so the absence of this one needs its own check.
    expect(meta).not.toHaveProperty('lock_cooldown');
  });

  // The columns are the case's name, the carried current_book and the book expected afterwards.
  // With 42, which matches no book, the lowest id wins; with nothing carried, the device's stored
  // choice stays, as its book is in the file too.
  test.each([
    ['names a book the file lacks', '42', 'lowest'],
    ['names a book of the file', 'second', 'second'],
    ['is not carried', null, 'device'],
  ])('settles the current book when current_book %s', async (_name, carried, expected) => {
    const { home, shop } = await deviceWithData();
    await setCurrentBook(shop);
    const data = parsedData(JSON.stringify(await exportBackup('1.0.9')));
    // The third book has no categories, so seeding also runs before the current book is settled.
    data.books = [...data.books, { id: 70, name: 'C', profile: 'personal', created_at: 0 }];
    data.settings = carried === null ? {} : { current_book: carried === 'second' ? String(shop) : carried };
    await restoreBackup(data);
    const want = expected === 'lowest' ? home : shop;
    // The choice lives both in memory and in the meta table, and a restore must leave the two
    // equal.
    expect(getCurrentBookId()).toBe(want);
    expect(await sql("SELECT v FROM meta WHERE k = 'current_book'")).toEqual([{ v: String(want) }]);
  });

  test('a restored book without categories gets its seed list; a file without books leaves the default book', async () => {
    await deviceWithData();
    // Passed straight to the restore, without the parser. The device's stored current_book names a
    // book that is now deleted, so the choice falls to book 5, the only one.
    await restoreBackup({ books: [{ id: 5, name: '店', profile: 'merchant', created_at: 0 }], categories: [], transactions: [], favs: [], settings: {} });
    expect(await sql('SELECT COUNT(*) AS n FROM categories WHERE book_id = 5')).toEqual([{ n: 40 }]);
    expect(getCurrentBookId()).toBe(5);

    await restoreBackup({ books: [], categories: [], transactions: [], favs: [], settings: {} });
    const books = await sql('SELECT id, name, profile FROM books');
    expect(books).toEqual([{ id: expect.any(Number), name: DEFAULT_BOOK_NAME, profile: 'personal' }]);
    expect(getCurrentBookId()).toBe(books[0].id);
    // Counts the whole table: 29 is the personal seed list alone, so the 40 categories of the
    // merchant book are gone.
    expect(await sql('SELECT COUNT(*) AS n FROM categories')).toEqual([{ n: 29 }]);
  });

  test('binds every value: hostile member names and texts change nothing but their own cells', async () => {
    await deviceWithData();
    const data = parsedData(JSON.stringify(await exportBackup('1.0.9')));
    const evil = "x'); DROP TABLE books; --";
    // Hostile text is placed both in a value and in a member's name. The value is bound, and the
    // extra member is never read because the column names come from the fixed layout.
    Object.assign(data.books[0], { name: evil, [`name) VALUES ('a'); DROP TABLE books; --`]: 1 });
    Object.assign(data.transactions[0], { note: evil, 'amount = 0 --': 3 });
    await restoreBackup(data);
    expect((await sql('SELECT name FROM books ORDER BY id'))[0]).toEqual({ name: evil });
    expect((await sql('SELECT note, amount FROM transactions ORDER BY id'))[0]).toEqual({ note: evil, amount: 990 });
  });

  // Each spoiler adds a row that breaks a unique rule: a repeated primary key, or a second
  // favourite with a new id on the same cell. Both inserts run after the old rows were deleted, so
  // an unchanged snapshot proves that the deletions were undone.
  test.each([
    ['a duplicate category id', (d: BackupData) => d.categories.push({ ...d.categories[0] })],
    ['two favourites on one cell', (d: BackupData) => d.favs.push({ ...d.favs[0], id: 999 })],
  ])('%s rolls everything back', async (_name, spoil) => {
    await deviceWithData();
    const before = await snapshot();
    const data = parsedData(JSON.stringify(await exportBackup('1.0.9')));
    data.settings = { theme: 'dark' };
    spoil(data);
    await expect(restoreBackup(data)).rejects.toThrow(/UNIQUE/);
    expect(await snapshot()).toEqual(before);
  });
});

describe('restoreBackup with a failure at each statement', () => {
  // 2 books (one without categories, so the seeding runs), 1 category, 100 records in two
  // inserts, 1 favourite, 2 settings; current_book names a book the file lacks.
  function fileData(): BackupData {
    const transactions = Array.from({ length: 100 }, (_, i) => ({
      id: 500 + i, cat_id: 30, type: 'expense', amount: i + 1, ts: 1741309500000 + i, year: 2025, month: 3, day: 7,
      note: i % 2 ? '😀' : null, source: 'manual', raw: null, created_at: 1, book_id: 8,
    }));
    return parsedData(
      JSON.stringify({
        magic: BACKUP_MAGIC, format: 1, appVersion: '1.0.9', createdAt: 1, schemaVersion: 3,
        books: [{ id: 8, name: 'F', profile: 'personal', created_at: 1 }, { id: 9, name: 'G', profile: 'merchant', created_at: 2 }],
        categories: [{ id: 30, name: '餐饮', type: 'expense', color: '#ef4444', icon: 'food', hidden: 0, sort_order: 0, book_id: 8 }],
        transactions,
        favs: [{ id: 3, cat_id: 30, year: 2025, month: 3, day: 7, created_at: 1, book_id: 8 }],
        settings: { theme: 'dark', current_book: '77' },
      }),
    );
  }
  // In order of execution: 4 deletions, the books, the categories, two inserts of records (76 and
  // 24), the favourites and 2 settings, 11 in all. Beginning and committing the transaction are
  // not counted.
  const TRANSACTION_STATEMENTS = 4 + 1 + 1 + 2 + 1 + 2;

  // Gives the number of failure points to try, those after the commit included. It needs the same
  // device and file as the loop that uses it, or the positions would not match.
  async function countStatements(): Promise<number> {
    await deviceWithData();
    let count = 0;
    setStatementHook(() => {
      count += 1;
    });
    await restoreBackup(fileData());
    setStatementHook(null);
    return count;
  }

  test('inside the transaction the device keeps every row and setting; after it the caller is told the data changed', async () => {
    const total = await countStatements();
    // Makes sure that the run has many statements after the commit, so the loop below tests both
    // kinds of failure.
    expect(total).toBeGreaterThan(TRANSACTION_STATEMENTS + 30);
    const rolledBack: number[] = [];
    for (let failAt = 0; failAt < total; failAt += 1) {
      await deviceWithData();
      const before = await snapshot();
      let seen = 0;
      setStatementHook(() => {
        // Compares before counting up, so failAt 0 hits the first statement. The failure fires
        // once, and later statements of the same restore go through.
        if (seen++ === failAt) throw new Error(`injected failure at ${failAt}`);
      });
      // Turns a rejection into a value. A restore that wrongly succeeds gives null and fails the
      // next check.
      const error = await restoreBackup(fileData()).then(() => null, (e: unknown) => e);
      setStatementHook(null);

      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe(`injected failure at ${failAt}`);
      // After the commit the old rows are gone for good, so the file's two books and 100 records
      // must be in place.
      if (error instanceof RestoreIncompleteError) {
        expect(error.isCommitted).toBe(true);
        expect((await sql('SELECT id FROM books ORDER BY id')).map((r) => r.id)).toEqual([8, 9]);
        expect(await sql('SELECT COUNT(*) AS n FROM transactions')).toEqual([{ n: 100 }]);
      } else {
        expect(await snapshot()).toEqual(before);
        rolledBack.push(failAt);
      }
    }
    // Expects exactly the positions 0 to 10: a failure inside the transaction is never reported as
    // committed, and a later one never as rolled back.
    expect(rolledBack).toEqual(Array.from({ length: TRANSACTION_STATEMENTS }, (_, i) => i));
  });
});

describe('restoreBackup of a file with many records', () => {
  // The records come in no order of date, as a long-used store holds them.
  function largeFileData(): BackupData {
    const transactions = Array.from({ length: REBUILD_INDEXES_FROM }, (_, i) => {
      // Spreads the records over days 1 to 28, which March has in any year: i = 0, 1, 2, 3 give
      // days 1, 24, 19, 14.
      const day = 1 + ((i * 7919) % 28);
      return {
        id: 1000 + i, cat_id: 30, type: i % 5 ? 'expense' : 'income', amount: i + 1, ts: new Date(2025, 2, day, 12).getTime() + i,
        year: 2025, month: 3, day, note: i % 3 ? `n${i}` : null, source: 'manual', raw: null, created_at: 1, book_id: 8,
      };
    });
    return parsedData(
      JSON.stringify({
        magic: BACKUP_MAGIC, format: 1, appVersion: '1.0.9', createdAt: 1, schemaVersion: 3,
        books: [{ id: 8, name: 'F', profile: 'personal', created_at: 1 }],
        categories: [{ id: 30, name: '餐饮', type: 'expense', color: '#ef4444', icon: 'food', hidden: 0, sort_order: 0, book_id: 8 }],
        transactions,
        favs: [{ id: 3, cat_id: 30, year: 2025, month: 3, day: 7, created_at: 1, book_id: 8 }],
        settings: { theme: 'dark', current_book: '8' },
      }),
    );
  }
  // The SQL text is compared along with the name, so an index rebuilt with other columns would be
  // noticed.
  const indexes = () => sql("SELECT name, sql FROM sqlite_master WHERE type = 'index' ORDER BY name");

  test('ends with the same indexes, which the queries use again, and every record', async () => {
    await deviceWithData();
    const before = await indexes();
    await restoreBackup(largeFileData());
    expect(await indexes()).toEqual(before);
    expect(await sql('SELECT COUNT(*) AS n FROM transactions')).toEqual([{ n: REBUILD_INDEXES_FROM }]);
    // Equal definitions do not show that an index is used, so the query plan has to name it.
    const plan = await sql('EXPLAIN QUERY PLAN SELECT id FROM transactions WHERE book_id = 8 ORDER BY ts DESC LIMIT 5');
    expect(plan.map((r) => r.detail).join(' ')).toContain('idx_txn_book_ts');
  });

  test('a failure at any statement of the transaction leaves rows, settings and indexes as they were', async () => {
    await deviceWithData();
    let total = 0;
    setStatementHook(() => {
      total += 1;
    });
    await restoreBackup(largeFileData());
    setStatementHook(null);

    let rolledBack = 0;
    for (let failAt = 0; failAt < total; failAt += 1) {
      await deviceWithData();
      // SQLite undoes dropped and created indexes with the transaction, so the index list must
      // come back like the rows.
      const before = { ...(await snapshot()), indexes: await indexes() };
      let seen = 0;
      setStatementHook(() => {
        if (seen++ === failAt) throw new Error(`injected failure at ${failAt}`);
      });
      const error = await restoreBackup(largeFileData()).then(() => null, (e: unknown) => e);
      setStatementHook(null);
      expect((error as Error).message).toBe(`injected failure at ${failAt}`);
      // The first failure after the commit ends the loop, since every later position lies after it
      // too.
      if (error instanceof RestoreIncompleteError) break;
      expect({ ...(await snapshot()), indexes: await indexes() }).toEqual(before);
      rolledBack += 1;
    }
    // The index list, 4 drops, deletions, books, categories, the records, favourites,
    // 4 rebuilds and 2 settings.
    expect(rolledBack).toBe(1 + 4 + 4 + 1 + 1 + Math.ceil(REBUILD_INDEXES_FROM / 76) + 1 + 4 + 2);
  });
});
