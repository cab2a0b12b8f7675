/*
 * Exercises the backup parser on in-memory objects. Small row builders yield one consistent set
 * (book 1, category 10, record 100, favourite 7), `backup` wraps them into a sound file, and each
 * test overrides just the members it wants to spoil. The parser tests go through JSON text, while
 * the tests of normalizeBackup and filterSettings pass objects straight in. The rows refer to one
 * another by those fixed ids, so changing a default id or book breaks the links and makes
 * unrelated rows drop.
 */
import { MAX_AMOUNT_CENTS } from './amountBound';
import { BACKUP_MAGIC, filterSettings, normalizeBackup, parseBackup, type BackupParseResult } from './backupFormat';

type Json = Record<string, unknown>;

/**
 * Overrides are spread last and win. One set to undefined disappears in JSON.stringify, which is
 * how the tests below build a file with a missing member.
 */
const book = (over: Json = {}): Json => ({ id: 1, name: 'A', profile: 'personal', created_at: 5, ...over });
const cat = (over: Json = {}): Json => ({
  id: 10,
  name: '餐饮',
  type: 'expense',
  color: '#ef4444',
  icon: 'food',
  hidden: 0,
  sort_order: 0,
  book_id: 1,
  ...over,
});
/**
 * The date members and ts are checked apart and not compared with each other, so a test may
 * override one without the other and still have a sound row.
 */
const txn = (over: Json = {}): Json => ({
  id: 100,
  cat_id: 10,
  type: 'expense',
  amount: 1250,
  ts: 1741309500000,
  year: 2025,
  month: 3,
  day: 7,
  note: '午饭',
  source: 'import',
  raw: 'row',
  created_at: 9,
  book_id: 1,
  ...over,
});
const fav = (over: Json = {}): Json => ({ id: 7, cat_id: 10, year: 2025, month: 3, day: 7, created_at: 9, book_id: 1, ...over });

/**
 * An override replaces a whole top-level member and merges nothing: giving only transactions keeps
 * the default book and category that those records must refer to.
 */
function backup(over: Json = {}): Json {
  return {
    magic: BACKUP_MAGIC,
    format: 1,
    appVersion: '1.0.9',
    createdAt: 1741309500000,
    schemaVersion: 3,
    books: [book()],
    categories: [cat()],
    transactions: [txn()],
    favs: [fav()],
    settings: { theme: 'light' },
    ...over,
  };
}

/**
 * The default of 3 equals the schemaVersion in `backup`, the highest value that still passes,
 * because the parser refuses only a greater one.
 */
function parsed(over: Json = {}, maxSchema = 3): BackupParseResult {
  return parseBackup(JSON.stringify(backup(over)), maxSchema);
}

/**
 * Throwing on failure narrows the union, so callers can reach data and summary without a check of
 * their own, and a failed test shows the reason.
 */
function ok(result: BackupParseResult) {
  if (!result.ok) throw new Error(`expected ok, got ${result.reason}`);
  return result;
}

describe('parseBackup', () => {
  // The parser checks in the order json, magic, format, schema, shape and stops at the first
  // failure; each file here is sound up to the member it spoils, so the reason names the check
  // that fired. null, 3 and [] are valid JSON but no plain object, hence "json". The last two
  // cases pass the list checks and fail only after normalisation, when no book is left.
  test.each([
    ['text that is not JSON', '{"magic":', 'json'],
    ['the empty text', '', 'json'],
    ['null', 'null', 'json'],
    ['a number', '3', 'json'],
    ['an array', '[]', 'json'],
    ['another magic', JSON.stringify(backup({ magic: 'other-backup' })), 'magic'],
    ['no magic', JSON.stringify(backup({ magic: undefined })), 'magic'],
    ['format 2', JSON.stringify(backup({ format: 2 })), 'format'],
    ['format as the text "1"', JSON.stringify(backup({ format: '1' })), 'format'],
    ['no format', JSON.stringify(backup({ format: undefined })), 'format'],
    ['schemaVersion 4', JSON.stringify(backup({ schemaVersion: 4 })), 'schema'],
    ['schemaVersion as text', JSON.stringify(backup({ schemaVersion: '3' })), 'schema'],
    ['no favs', JSON.stringify(backup({ favs: undefined })), 'shape'],
    ['settings null', JSON.stringify(backup({ settings: null })), 'shape'],
    ['settings an array', JSON.stringify(backup({ settings: [] })), 'shape'],
    ['books an object', JSON.stringify(backup({ books: { 0: book() } })), 'shape'],
    ['a null row', JSON.stringify(backup({ categories: [cat(), null] })), 'shape'],
    ['a row that is a number', JSON.stringify(backup({ transactions: [1] })), 'shape'],
    ['no books', JSON.stringify(backup({ books: [] })), 'shape'],
    ['every book without a name', JSON.stringify(backup({ books: [book({ name: undefined }), book({ id: 2, name: null })] })), 'shape'],
  ])('%s gives "%s"', (_name, text, reason) => {
    expect(parseBackup(text, 3)).toEqual({ ok: false, reason });
  });

  test('a sound file passes with its rows and a summary', () => {
    const result = ok(parsed());
    expect(result.summary).toEqual({
      createdAt: 1741309500000,
      appVersion: '1.0.9',
      books: 1,
      categories: 1,
      transactions: 1,
      favs: 1,
      dropped: 0,
    });
    // All columns are present with fitting kinds, so no default shows through and the row survives
    // the round trip unchanged.
    expect(result.data.transactions).toEqual([txn()]);
    expect(result.data.settings).toEqual({ theme: 'light' });
  });

  test('a newer schema passes when the caller allows it, and an older format passes', () => {
    expect(parsed({ schemaVersion: 4 }, 4).ok).toBe(true);
    // Any number up to BACKUP_FORMAT is accepted, so 0 passes where 2 and the text "1" fail.
    expect(parsed({ format: 0 }).ok).toBe(true);
  });

  test('summary falls back when createdAt or appVersion has another type; data keeps them as the file has them', () => {
    // The summary replaces a member of the wrong type, whereas data spreads the file's own members
    // first and then overwrites only the four lists and settings. That is why 7 and the unknown
    // `extra` survive.
    const result = ok(parsed({ createdAt: 'yesterday', appVersion: 7, extra: { a: 1 } }));
    expect(result.summary.createdAt).toBe(0);
    expect(result.summary.appVersion).toBe('?');
    expect(result.data.appVersion).toBe(7);
    expect(result.data.extra).toEqual({ a: 1 });
  });

  test('three books of which one lacks its id give two books and one dropped', () => {
    // The default category, record and favourite all hang on book 1, which stays. Six rows are
    // given and five kept, so dropped is 1.
    const result = ok(parsed({ books: [book(), book({ id: undefined }), book({ id: 2 })] }));
    expect(result.summary.books).toBe(2);
    expect(result.summary.dropped).toBe(1);
  });

  test('missing and null members take their defaults', () => {
    // The undefined members are absent from the text, while the null ones are present and
    // overwrite the default at first; a second pass puts it back, so source becomes 'manual'. A
    // missing book_id becomes 1, which works here because the file holds book 1.
    const result = ok(
      parsed({
        books: [{ id: 1, name: 'A' }],
        categories: [{ id: 10, name: '餐饮', type: 'expense', color: null }],
        transactions: [{ ...txn(), source: null, note: undefined, raw: undefined, created_at: undefined, book_id: undefined }],
        favs: [{ id: 7, cat_id: 10, year: 2025, month: 3, day: 7 }],
      }),
    );
    expect(result.data.books).toEqual([{ id: 1, name: 'A', profile: 'personal', created_at: 0 }]);
    expect(result.data.categories).toEqual([
      { id: 10, name: '餐饮', type: 'expense', color: '#94a3b8', icon: 'shape', hidden: 0, sort_order: 0, book_id: 1 },
    ]);
    expect(result.data.transactions[0]).toMatchObject({ source: 'manual', note: null, raw: null, created_at: 0, book_id: 1 });
    expect(result.data.favs).toEqual([{ id: 7, cat_id: 10, year: 2025, month: 3, day: 7, created_at: 0, book_id: 1 }]);
    expect(result.summary.dropped).toBe(0);
  });

  test('settings keep only their text values', () => {
    // The whitelist plays no part in parsing: heatmap and locale go because they are not text, and
    // an empty text stays.
    const result = ok(parsed({ settings: { theme: 'dark', heatmap: 1, locale: null, bg_id: { a: 1 }, guide_done: '' } }));
    expect(result.data.settings).toEqual({ theme: 'dark', guide_done: '' });
  });
});

// Objects go in without JSON, so the kind checks see the values as written. 2 ** 60 is whole but
// beyond the safe integers, and 1900 divides by 100 but not by 400, so its February ends on the
// 28th.
describe('normalizeBackup', () => {
  // Each case spoils one row of an otherwise sound file; only that row goes.
  test.each([
    ['books', book({ id: 1.5 })],
    ['books', book({ id: '1' })],
    ['books', book({ name: 5 })],
    ['books', book({ profile: 'business' })],
    ['books', book({ created_at: 2 ** 60 })],
    ['categories', cat({ type: 'transfer' })],
    ['categories', cat({ hidden: 2 })],
    ['categories', cat({ hidden: true })],
    ['categories', cat({ sort_order: '1' })],
    ['categories', cat({ icon: 3 })],
    ['transactions', txn({ amount: 12.5 })],
    ['transactions', txn({ amount: '1250' })],
    ['transactions', txn({ month: 0 })],
    ['transactions', txn({ month: 13 })],
    ['transactions', txn({ note: 5 })],
    ['transactions', txn({ raw: { text: 'x' } })],
    ['transactions', txn({ source: 1 })],
    ['transactions', txn({ ts: '2025-03-07' })],
    ['transactions', txn({ amount: 0 })],
    ['transactions', txn({ amount: -500 })],
    ['transactions', txn({ amount: MAX_AMOUNT_CENTS + 1 })],
    ['transactions', txn({ amount: Number.MAX_SAFE_INTEGER })],
    ['transactions', txn({ day: 45 })],
    ['transactions', txn({ day: 0 })],
    ['transactions', txn({ month: 4, day: 31 })],
    ['transactions', txn({ year: 2025, month: 2, day: 29 })],
    ['transactions', txn({ year: 1900, month: 2, day: 29 })],
    ['transactions', txn({ year: 1899 })],
    ['transactions', txn({ year: 2101 })],
    ['transactions', txn({ year: 2025.5 })],
    ['favs', fav({ day: null })],
    ['favs', fav({ month: 12.5 })],
    ['favs', fav({ day: 99 })],
    ['favs', fav({ month: 0 })],
    ['favs', fav({ year: 1800 })],
  ])('a %s row with a wrong member is dropped: %j', (list, badRow) => {
    // The good row comes first and keeps the links of the other lists alive, so a spoiled book or
    // category takes nothing else down and dropped stays at 1.
    const file = backup();
    const good = (file[list] as Json[])[0];
    const { rows, dropped } = normalizeBackup({ ...file, [list]: [good, badRow] });
    expect(rows[list as keyof typeof rows]).toHaveLength(1);
    expect(dropped).toBe(1);
  });

  test('rows that name a book or category the file lacks are dropped, with what hangs on them', () => {
    // Lists are checked in the order of their links. Category 11 names the absent book 9 and goes,
    // which takes record 101 and favourite 8 with it. Record 102 names no known category; record
    // 103 and favourite 9 claim book 9 although category 10 is in book 1. That makes 1 + 3 + 2 =
    // 6.
    const { rows, dropped } = normalizeBackup(
      backup({
        categories: [cat(), cat({ id: 11, book_id: 9 })],
        transactions: [txn(), txn({ id: 101, cat_id: 11 }), txn({ id: 102, cat_id: 99 }), txn({ id: 103, book_id: 9 })],
        favs: [fav(), fav({ id: 8, cat_id: 11 }), fav({ id: 9, book_id: 9 })],
      }),
    );
    expect(rows.categories.map((c) => c.id)).toEqual([10]);
    expect(rows.transactions.map((t) => t.id)).toEqual([100]);
    expect(rows.favs.map((f) => f.id)).toEqual([7]);
    expect(dropped).toBe(6);
  });

  test('keeps the largest amount, leap days and a date that differs from the time, as the file has them', () => {
    // These sit on the inner edge of each limit: the top amount, both outer years, and leap days
    // by the rule of 4 (2024) and of 400 (2000). Record 104 is dated 1900 with a ts from 2025.
    const kept = [
      txn({ id: 101, amount: MAX_AMOUNT_CENTS }),
      txn({ id: 102, year: 2024, month: 2, day: 29 }),
      txn({ id: 103, year: 2000, month: 2, day: 29 }),
      txn({ id: 104, year: 1900, month: 1, day: 1, ts: 1741309500000 }),
      txn({ id: 105, year: 2100, month: 12, day: 31 }),
    ];
    const { rows, dropped } = normalizeBackup(backup({ transactions: kept }));
    expect(dropped).toBe(0);
    expect(rows.transactions.map(({ id, amount, year, month, day }) => ({ id, amount, year, month, day }))).toEqual(
      kept.map(({ id, amount, year, month, day }) => ({ id, amount, year, month, day })),
    );
  });

  test('records and favourites under a category of another book are dropped', () => {
    // Both books and both categories exist, so only the pairing decides. Category 20 is in book 2:
    // record 102 agrees, record 101 and favourite 8 claim book 1. Favourite 9 has the opposite
    // mismatch.
    const { rows, dropped } = normalizeBackup(
      backup({
        books: [book(), book({ id: 2, name: 'B' })],
        categories: [cat(), cat({ id: 20, book_id: 2 })],
        transactions: [txn(), txn({ id: 101, cat_id: 20 }), txn({ id: 102, cat_id: 20, book_id: 2 })],
        favs: [fav(), fav({ id: 8, cat_id: 20 }), fav({ id: 9, cat_id: 10, book_id: 2 })],
      }),
    );
    expect(rows.transactions.map((t) => t.id)).toEqual([100, 102]);
    expect(rows.favs.map((f) => f.id)).toEqual([7]);
    expect(dropped).toBe(3);
  });

  test('keeps a row member outside the columns and the file order of the rows', () => {
    // Normalising copies the whole row over the defaults and tests only the known columns, so
    // `legacy` passes unchecked. Rows are filtered, not sorted, so 3 stays ahead of 1.
    const { rows } = normalizeBackup(backup({ books: [book({ id: 3, legacy: 'x' }), book({ id: 1 })] }));
    expect(rows.books.map((b) => b.id)).toEqual([3, 1]);
    expect(rows.books[0]).toHaveProperty('legacy', 'x');
  });
});

describe('filterSettings', () => {
  test('keeps the whitelisted keys that hold a value, in whitelist order, as text', () => {
    // lock_enabled and bg_custom_uris hold values but are not whitelisted. Of the listed keys only
    // null or absent ones go, so the empty guide_done stays, and the number 2 becomes text.
    const out = filterSettings({
      lock_enabled: '1',
      current_book: 2,
      theme: 'dark',
      locale: null,
      guide_done: '',
      bg_custom_uris: '["file:///a.png"]',
    });
    expect(out).toEqual({ theme: 'dark', guide_done: '', current_book: '2' });
    // toEqual ignores key order, so the order is checked apart; the input has current_book before
    // theme.
    expect(Object.keys(out)).toEqual(['theme', 'guide_done', 'current_book']);
  });
});
