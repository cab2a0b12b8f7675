/*
 * Spoils a small valid backup at random and checks that the parser either refuses it with a known
 * reason or returns data a restore can use. One set of edits works on the JSON text and mostly
 * tests broken syntax; the other changes members of the parsed object and writes it out again, so
 * the text stays valid JSON and the checks on content are reached. Both feed the same check of the
 * result, which repeats the rules in its own words so that a mistake in the parser's tables cannot
 * hide itself.
 */
import * as fc from 'fast-check';

import { BACKUP_MAGIC, parseBackup, type BackupParseResult } from './backupFormat';

// A small sound backup; every run spoils it in some way and reads it back.
const BASE = {
  magic: BACKUP_MAGIC,
  format: 1,
  appVersion: '1.0.9',
  createdAt: 1741309500000,
  schemaVersion: 3,
  books: [
    { id: 1, name: '我的账本', profile: 'personal', created_at: 1 },
    { id: 2, name: '小店', profile: 'merchant', created_at: 2 },
  ],
  categories: [
    { id: 10, name: '餐饮', type: 'expense', color: '#ef4444', icon: 'food', hidden: 0, sort_order: 0, book_id: 1 },
    { id: 11, name: '工资', type: 'income', color: '#22c55e', icon: 'cash', hidden: 1, sort_order: 1, book_id: 1 },
    { id: 20, name: '进货', type: 'expense', color: '#ef4444', icon: 'package-variant', hidden: 0, sort_order: 0, book_id: 2 },
  ],
  transactions: [
    { id: 1, cat_id: 10, type: 'expense', amount: 1250, ts: 1741309500000, year: 2025, month: 3, day: 7, note: '午饭😀', source: 'manual', raw: null, created_at: 3, book_id: 1 },
    { id: 2, cat_id: 11, type: 'income', amount: 800000, ts: 1741309600000, year: 2025, month: 3, day: 7, note: null, source: 'import', raw: 'a,b', created_at: 3, book_id: 1 },
    { id: 3, cat_id: 20, type: 'expense', amount: 7, ts: 1741309700000, year: 2025, month: 3, day: 8, note: '𠀀', source: 'ocr', raw: null, created_at: 4, book_id: 2 },
  ],
  favs: [{ id: 1, cat_id: 10, year: 2025, month: 3, day: 7, created_at: 5, book_id: 1 }],
  settings: { theme: 'light', current_book: '2', lock_enabled: '1' },
};
const BASE_TEXT = JSON.stringify(BASE);
/**
 * A refusal with a reason outside this list fails the test, so a new reason has to be added here.
 */
const REASONS = ['json', 'magic', 'format', 'schema', 'shape'];

const isInt = (v: unknown) => Number.isSafeInteger(v);
const isText = (v: unknown) => typeof v === 'string';

// What a restore relies on, checked independently of the reader's own tables.
function expectRestorable(result: BackupParseResult): void {
  // A refusal is a good outcome for a spoiled file; only its reason is checked.
  if (!result.ok) {
    expect(REASONS).toContain(result.reason);
    return;
  }
  const { books, categories, transactions, favs, settings } = result.data;
  // An accepted file has at least one book, though restoreBackup itself can cope with none.
  expect(books.length).toBeGreaterThan(0);
  const bookIds = new Set(books.map((b) => b.id));
  const catIds = new Set(categories.map((c) => c.id));
  // Maps each category to its book, to catch a record that names an existing category and an
  // existing book that do not belong together.
  const catBook = new Map(categories.map((c) => [c.id, c.book_id]));
  // Independently of the reader: a real calendar day in 1900-2100.
  const isDay = (y: number, m: number, d: number) =>
    y >= 1900 && y <= 2100 && new Date(Date.UTC(y, m - 1, d)).getUTCDate() === d && d >= 1;
  for (const b of books) {
    expect(isInt(b.id) && isText(b.name) && isInt(b.created_at)).toBe(true);
    expect(['personal', 'merchant']).toContain(b.profile);
  }
  for (const c of categories) {
    expect(isInt(c.id) && isText(c.name) && isText(c.color) && isText(c.icon) && isInt(c.sort_order)).toBe(true);
    expect(['expense', 'income']).toContain(c.type);
    expect([0, 1]).toContain(c.hidden);
    expect(bookIds.has(c.book_id)).toBe(true);
  }
  for (const t of transactions) {
    expect([t.id, t.amount, t.ts, t.year, t.day, t.created_at].every(isInt)).toBe(true);
    expect(t.month >= 1 && t.month <= 12 && isInt(t.month)).toBe(true);
    expect(['expense', 'income']).toContain(t.type);
    expect(isText(t.source) && (t.note === null || isText(t.note)) && (t.raw === null || isText(t.raw))).toBe(true);
    expect(catIds.has(t.cat_id) && bookIds.has(t.book_id)).toBe(true);
    expect(catBook.get(t.cat_id)).toBe(t.book_id);
    // The bound is written out and not imported, so a changed constant in the store does not
    // silently change this check.
    expect(t.amount > 0 && t.amount <= 999_999_999_999).toBe(true);
    // An impossible day rolls over and no longer matches: 30 February 2025 becomes 2 March, and 2
    // is not 30.
    expect(isDay(t.year, t.month, t.day)).toBe(true);
  }
  for (const f of favs) {
    expect([f.id, f.year, f.day, f.created_at].every(isInt)).toBe(true);
    expect(catIds.has(f.cat_id) && bookIds.has(f.book_id)).toBe(true);
    expect(catBook.get(f.cat_id)).toBe(f.book_id);
    expect(isDay(f.year, f.month, f.day)).toBe(true);
  }
  // restoreBackup skips settings that are not text, so the parser must not let such a value
  // through as if it would be restored.
  expect(Object.values(settings).every(isText)).toBe(true);
  const { summary } = result;
  // The counts describe the rows that were kept; rows left out are counted in dropped.
  expect([summary.books, summary.categories, summary.transactions, summary.favs]).toEqual([
    books.length,
    categories.length,
    transactions.length,
    favs.length,
  ]);
  expect(summary.dropped).toBeGreaterThanOrEqual(0);
}

/**
 * Besides random text, the inserts use JSON punctuation and awkward numbers, which more often
 * leave text that still parses. 1e999, for one, is valid JSON but reads as Infinity.
 */
const textEdit = fc.oneof(
  fc.record({ kind: fc.constant('cut' as const), at: fc.nat(), len: fc.integer({ min: 1, max: 40 }) }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), text: fc.string({ unit: 'binary', maxLength: 12 }) }),
  fc.record({
    kind: fc.constant('insert' as const),
    at: fc.nat(),
    text: fc.constantFrom('"', ',', '{', '}', '[', ']', ':', 'null', '-1', '1e999', '0.5', '"x"', '\\', '\\u0000'),
  }),
  fc.record({ kind: fc.constant('end' as const), at: fc.nat() }),
);

type TextEdit = { kind: 'cut'; at: number; len: number } | { kind: 'insert'; at: number; text: string } | { kind: 'end'; at: number };

/**
 * Applies the edits one after another, each to the text the previous one left.
 */
function applyEdits(text: string, edits: TextEdit[]): string {
  let out = text;
  for (const edit of edits) {
    // Brings any drawn number into the current text, its end included: with 10 characters left, 25
    // becomes 25 % 11 = 3. Empty text gives 0, so no edit can fail.
    const at = edit.at % (out.length + 1);
    if (edit.kind === 'cut') out = out.slice(0, at) + out.slice(at + edit.len);
    else if (edit.kind === 'insert') out = out.slice(0, at) + edit.text + out.slice(at);
    else out = out.slice(0, at);
  }
  return out;
}

// A member somewhere in the file (top level, a settings key or a row's member) set to any
// JSON value, or removed.
const memberEdit = fc.record({
  list: fc.constantFrom('', 'settings', 'books', 'categories', 'transactions', 'favs'),
  row: fc.nat({ max: 3 }),
  member: fc.constantFrom(
    'id', 'name', 'type', 'profile', 'book_id', 'cat_id', 'amount', 'month', 'hidden', 'note', 'raw',
    'source', 'magic', 'format', 'schemaVersion', 'settings', 'books', 'favs', 'theme', '__proto__',
  ),
  value: fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined }),
});

type MemberEdit = { list: string; row: number; member: string; value: unknown };

/**
 * Parses the base text anew on each call, because the edits change the object in place and must
 * not carry over to the next run.
 */
function applyMemberEdits(edits: MemberEdit[]): string {
  const file = JSON.parse(BASE_TEXT) as Record<string, unknown>;
  for (const { list, row, member, value } of edits) {
    // An earlier edit may have removed a list or replaced it with any JSON value, and row may lie
    // past its end.
    const holder = list === '' ? file : list === 'settings' ? file.settings : (file[list] as unknown[] | undefined)?.[row];
    // Edits without an object to work on are skipped, such as row 3 of the untouched books, which
    // has only two rows.
    if (typeof holder !== 'object' || holder === null) continue;
    const target = holder as Record<string, unknown>;
    if (value === undefined) delete target[member];
    else Object.defineProperty(target, member, { value, enumerable: true, writable: true, configurable: true });
  }
  return JSON.stringify(file);
}

describe('parseBackup on spoiled files', () => {
  test('the untouched base file is read whole', () => {
    const result = parseBackup(BASE_TEXT, 3);
    expectRestorable(result);
    // A refused file gives false here and not 0, so this also checks that the file was accepted.
    // The lock setting in the base file does not count as dropped.
    expect(result.ok && result.summary.dropped).toBe(0);
  });

  test('text edits never make it throw, and whatever passes is restorable', () => {
    // The fixed seed draws the same edits on each run, so a failure can be repeated.
    fc.assert(
      fc.property(fc.array(textEdit, { minLength: 1, maxLength: 4 }), (edits) => {
        expectRestorable(parseBackup(applyEdits(BASE_TEXT, edits), 3));
      }),
      { numRuns: 2500, seed: 1104 },
    );
  });

  test('member edits never make it throw, and whatever passes is restorable', () => {
    fc.assert(
      fc.property(fc.array(memberEdit, { minLength: 1, maxLength: 5 }), (edits) => {
        expectRestorable(parseBackup(applyMemberEdits(edits), 3));
      }),
      { numRuns: 1500, seed: 1111 },
    );
  });
});
