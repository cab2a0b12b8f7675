/*
 * Recognises a file with sub-categories and copies what fits into tables of the current shape,
 * moving each record up to its top-level category. Categories are copied first because records and
 * favourites are checked against the ids kept there. Rows without the needed values are skipped
 * and remain only in the renamed tables. The functions open no transaction of their own, so the
 * caller must supply one to make the carry-over all or nothing.
 */
import type { SqlExecutor, SqlRow } from '../native/sqlite/types';
import { localDateOf } from './dates';
import { columnsOf, quoteIdent, tableExists } from './schemaInfo';

// Files of the older two-level layout (categories with sub-categories) cannot be held by
// the current schema. Nothing of them is dropped: the old tables are renamed aside and
// what maps cleanly (top-level categories, their records and favourite cells) is copied
// into the current tables. It all runs inside the migration's transaction.

const LEGACY_TABLES = ['categories', 'sub_categories', 'transactions', 'cell_favs'] as const;
/**
 * Possible names of a sub-category's parent column, in order of preference.
 */
const PARENT_COLUMNS = ['cat_id', 'parent_id', 'category_id'];
const DEFAULT_COLOR = '#94a3b8';
const DEFAULT_ICON = 'dots-horizontal';
const DEFAULT_BOOK_NAME = '我的账本';

/**
 * After a carry-over both signs are gone, because the old tables have new names and the new
 * transactions table has no sub_id. The next opening therefore doesn't carry again.
 */
export async function hasLegacyLayout(db: SqlExecutor): Promise<boolean> {
  if (await tableExists(db, 'sub_categories')) return true;
  return (await tableExists(db, 'transactions')) && (await columnsOf(db, 'transactions')).includes('sub_id');
}

/**
 * Tries legacy_categories, then legacy_categories_2, legacy_categories_3 and so on, so tables set
 * aside earlier are never overwritten.
 */
async function freeLegacyName(db: SqlExecutor, table: string): Promise<string> {
  let name = `legacy_${table}`;
  for (let n = 2; await tableExists(db, name); n += 1) name = `legacy_${table}_${n}`;
  return name;
}

async function readAll(db: SqlExecutor, table: string | undefined): Promise<SqlRow[]> {
  if (!table) return [];
  return (await db.execute(`SELECT * FROM ${quoteIdent(table)}`)).rows;
}

/**
 * Does no conversion: the text "12", 1.5 and unsafe integers all give null, and the caller then
 * skips the row or uses a default.
 */
const asInt = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);
const asText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export async function carryLegacyLayout(db: SqlExecutor, createStatements: readonly string[]): Promise<void> {
  const renamed: Partial<Record<(typeof LEGACY_TABLES)[number], string>> = {};
  for (const table of LEGACY_TABLES) {
    if (await tableExists(db, table)) {
      const aside = await freeLegacyName(db, table);
      await db.execute(`ALTER TABLE ${quoteIdent(table)} RENAME TO ${quoteIdent(aside)}`);
      renamed[table] = aside;
    }
  }
  // Has to follow the renames. The statements say IF NOT EXISTS, so an old table still holding its
  // name would be kept in its old shape.
  for (const sql of createStatements) await db.execute(sql);

  const catType = new Map<number, string>();
  const bookIds = new Set<number>();
  for (const row of await readAll(db, renamed.categories)) {
    const id = asInt(row.id);
    const name = asText(row.name)?.trim();
    if (id === null || !name) continue;
    // Any type other than income, including a missing one, becomes expense.
    const type = row.type === 'income' ? 'income' : 'expense';
    const color = asText(row.color);
    const bookId = asInt(row.book_id) ?? 1;
    // Ids are kept as they were, so the cat_id of old records and favourites still points to the
    // right category.
    await db.execute(
      'INSERT INTO categories (id, name, type, color, icon, hidden, sort_order, book_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        id,
        name,
        type,
        color && /^#[0-9a-fA-F]{6}$/.test(color) ? color : DEFAULT_COLOR,
        asText(row.icon) || DEFAULT_ICON,
        row.hidden === 1 ? 1 : 0,
        asInt(row.sort_order) ?? id,
        bookId,
      ],
    );
    // Holds only copied categories; a record or favourite whose category is absent here is skipped
    // below, which also keeps the foreign keys satisfied.
    catType.set(id, type);
    bookIds.add(bookId);
  }

  const parentOfSub = new Map<number, number>();
  for (const row of await readAll(db, renamed.sub_categories)) {
    const id = asInt(row.id);
    // Chosen for each row: the first candidate column that holds an integer. A row with cat_id
    // null and parent_id 3 maps to 3.
    const parentKey = PARENT_COLUMNS.find((c) => asInt(row[c]) !== null);
    if (id !== null && parentKey) parentOfSub.set(id, asInt(row[parentKey]) as number);
  }

  for (const row of await readAll(db, renamed.transactions)) {
    const subId = asInt(row.sub_id);
    // A direct cat_id wins over the sub-category. With no cat_id and sub_id 7, where sub-category
    // 7 has parent 1, the record lands in category 1.
    const catId = asInt(row.cat_id) ?? (subId !== null ? (parentOfSub.get(subId) ?? null) : null);
    const amount = asInt(row.amount);
    const ts = asInt(row.ts);
    // The type comes from the category and not from the record, so the two agree after copying.
    const type = catId !== null ? catType.get(catId) : undefined;
    if (catId === null || amount === null || ts === null || type === undefined) continue;
    const { year, month, day } = localDateOf(ts);
    await db.execute(
      'INSERT INTO transactions (cat_id, type, amount, ts, year, month, day, note, source, raw, created_at, book_id) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        catId,
        type,
        amount,
        ts,
        year,
        month,
        day,
        asText(row.note),
        asText(row.source) || 'manual',
        asText(row.raw),
        asInt(row.created_at) ?? ts,
        asInt(row.book_id) ?? 1,
      ],
    );
  }

  for (const row of await readAll(db, renamed.cell_favs)) {
    const catId = asInt(row.cat_id);
    const [year, month, day] = [asInt(row.year), asInt(row.month), asInt(row.day)];
    if (catId === null || !catType.has(catId) || year === null || month === null || day === null) continue;
    // The unique index on book, category and day would reject a repeated favourite and abort the
    // migration; OR IGNORE keeps the first one.
    await db.execute(
      'INSERT OR IGNORE INTO cell_favs (cat_id, year, month, day, created_at, book_id) VALUES (?, ?, ?, ?, ?, ?)',
      [catId, year, month, day, asInt(row.created_at) ?? Date.now(), asInt(row.book_id) ?? 1],
    );
  }

  // Carried categories must land in a book the user can open.
  for (const bookId of bookIds) {
    // OR IGNORE leaves a book that already has this id untouched, including its name.
    await db.execute('INSERT OR IGNORE INTO books (id, name, profile, created_at) VALUES (?, ?, ?, ?)', [
      bookId,
      DEFAULT_BOOK_NAME,
      'personal',
      Date.now(),
    ]);
  }
}
