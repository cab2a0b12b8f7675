// The backup file: one compact JSON object carrying every book, category, record and
// favourite cell of the store, and a few preferences. Reading a file never throws: bad
// content comes back as a reason, and rows that could not be restored are dropped.

import { isStorableAmount } from './amountBound';
import type { TxnRow } from './txns';

export const BACKUP_MAGIC = 'tessvarnolia-backup';
export const BACKUP_FORMAT = 1;
export const META_WHITELIST = [
  'theme',
  'font_scale',
  'locale',
  'bg_id',
  'cell_size',
  'heatmap',
  'guide_done',
  'current_book',
] as const;

export type BackupBookRow = { id: number; name: string; profile: string; created_at: number };
export type BackupCategoryRow = {
  id: number;
  name: string;
  type: string;
  color: string;
  icon: string;
  hidden: number;
  sort_order: number;
  book_id: number;
};
export type BackupTxnRow = TxnRow & { raw: string | null; created_at: number; book_id: number };
export type BackupFavRow = {
  id: number;
  cat_id: number;
  year: number;
  month: number;
  day: number;
  created_at: number;
  book_id: number;
};
export type BackupSettings = Record<string, string>;

export type BackupRows = {
  books: BackupBookRow[];
  categories: BackupCategoryRow[];
  transactions: BackupTxnRow[];
  favs: BackupFavRow[];
};

export type BackupFile = {
  magic: string;
  format: number;
  appVersion: string;
  createdAt: number;
  schemaVersion: number;
} & BackupRows & { settings: BackupSettings };

// A parsed file: the four lists normalised, settings reduced to their text values, every
// other member as the file has it.
export type BackupData = { [member: string]: unknown } & BackupRows & { settings: BackupSettings };

export type BackupSummary = {
  createdAt: number;
  appVersion: string;
  books: number;
  categories: number;
  transactions: number;
  favs: number;
  dropped: number;
};

export type BackupFailReason = 'json' | 'magic' | 'format' | 'schema' | 'shape';

export type BackupParseResult =
  | { ok: false; reason: BackupFailReason }
  | { ok: true; data: BackupData; summary: BackupSummary };

export type BackupList = keyof BackupRows;

type ColumnKind = 'int' | 'text' | 'textOrNull' | 'bit' | 'month' | 'txnType' | 'profile' | 'amount';

type ListLayout = {
  table: string;
  columns: readonly (readonly [string, ColumnKind])[];
  required: readonly string[];
  defaults: Readonly<Record<string, string | number | null>>;
  // Rows of a list that carries a local date (year, month, day) must name a real day.
  isDated?: true;
};

// The years a record's or favourite's date may lie in.
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

// Each list's table and columns in table order. The dump writes these members in this
// order and the restore binds exactly these columns, whatever else a row holds.
export const BACKUP_LISTS: Readonly<Record<BackupList, ListLayout>> = {
  books: {
    table: 'books',
    columns: [
      ['id', 'int'],
      ['name', 'text'],
      ['profile', 'profile'],
      ['created_at', 'int'],
    ],
    required: ['id', 'name'],
    defaults: { profile: 'personal', created_at: 0 },
  },
  categories: {
    table: 'categories',
    columns: [
      ['id', 'int'],
      ['name', 'text'],
      ['type', 'txnType'],
      ['color', 'text'],
      ['icon', 'text'],
      ['hidden', 'bit'],
      ['sort_order', 'int'],
      ['book_id', 'int'],
    ],
    required: ['id', 'name', 'type'],
    defaults: { color: '#94a3b8', icon: 'shape', hidden: 0, sort_order: 0, book_id: 1 },
  },
  transactions: {
    table: 'transactions',
    columns: [
      ['id', 'int'],
      ['cat_id', 'int'],
      ['type', 'txnType'],
      ['amount', 'amount'],
      ['ts', 'int'],
      ['year', 'int'],
      ['month', 'month'],
      ['day', 'int'],
      ['note', 'textOrNull'],
      ['source', 'text'],
      ['raw', 'textOrNull'],
      ['created_at', 'int'],
      ['book_id', 'int'],
    ],
    required: ['id', 'cat_id', 'type', 'amount', 'ts', 'year', 'month', 'day'],
    defaults: { note: null, source: 'manual', raw: null, created_at: 0, book_id: 1 },
    isDated: true,
  },
  favs: {
    table: 'cell_favs',
    columns: [
      ['id', 'int'],
      ['cat_id', 'int'],
      ['year', 'int'],
      ['month', 'month'],
      ['day', 'int'],
      ['created_at', 'int'],
      ['book_id', 'int'],
    ],
    required: ['id', 'cat_id', 'year', 'month', 'day'],
    defaults: { created_at: 0, book_id: 1 },
    isDated: true,
  },
};

export const BACKUP_LIST_ORDER: readonly BackupList[] = ['books', 'categories', 'transactions', 'favs'];

type JsonObject = Record<string, unknown>;

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fitsKind(value: unknown, kind: ColumnKind): boolean {
  switch (kind) {
    case 'int':
      return Number.isSafeInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'textOrNull':
      return value === null || typeof value === 'string';
    case 'bit':
      return value === 0 || value === 1;
    case 'month':
      return Number.isSafeInteger(value) && (value as number) >= 1 && (value as number) <= 12;
    case 'txnType':
      return value === 'expense' || value === 'income';
    case 'profile':
      return value === 'personal' || value === 'merchant';
    case 'amount':
      return isStorableAmount(value);
  }
}

// The month is already known to be 1 to 12.
function isRealDate(year: number, month: number, day: number): boolean {
  if (!Number.isSafeInteger(year) || year < FIRST_YEAR || year > LAST_YEAR || !Number.isSafeInteger(day)) return false;
  const isLeap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const last = month === 2 ? (isLeap ? 29 : 28) : month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return day >= 1 && day <= last;
}

// The defaults, overwritten by what the row holds; a default member left null gets its
// default again. null when a required member is missing or a column has the wrong kind.
// Native array methods and Object.assign: this runs for every row of a large store, and the
// bundler's helpers for spread and for-of are several times slower.
function normalizeRow(row: JsonObject, layout: ListLayout, defaultKeys: readonly string[]): JsonObject | null {
  const { required, defaults, columns } = layout;
  if (required.some((key) => !hasOwn(row, key) || row[key] === null)) return null;
  const out: JsonObject = Object.assign({}, defaults, row);
  defaultKeys.forEach((key) => {
    if (out[key] === null) out[key] = defaults[key];
  });
  if (!columns.every(([name, kind]) => fitsKind(out[name], kind))) return null;
  if (layout.isDated && !isRealDate(out.year as number, out.month as number, out.day as number)) return null;
  return out;
}

function normalizeList(list: unknown, layout: ListLayout, belongs: (row: JsonObject) => boolean): JsonObject[] {
  if (!Array.isArray(list)) return [];
  const defaultKeys = Object.keys(layout.defaults);
  const kept: JsonObject[] = [];
  for (let i = 0; i < list.length; i += 1) {
    const row: unknown = list[i];
    const normal = isObject(row) ? normalizeRow(row, layout, defaultKeys) : null;
    if (normal && belongs(normal)) kept.push(normal);
  }
  return kept;
}

// Rows that name a book or category the file does not hold are dropped too: their insert
// would fail the whole restore (categories) or leave records no book shows. So are records
// and favourites under a category of another book, which no screen of either book would list.
export function normalizeBackup(file: Readonly<JsonObject>): { rows: BackupRows; dropped: number } {
  const books = normalizeList(file.books, BACKUP_LISTS.books, () => true);
  const bookIds = new Set(books.map((b) => b.id));
  const inBook = (row: JsonObject) => bookIds.has(row.book_id);
  const categories = normalizeList(file.categories, BACKUP_LISTS.categories, inBook);
  const catBook = new Map(categories.map((c) => [c.id, c.book_id]));
  const inCategory = (row: JsonObject) => catBook.has(row.cat_id) && catBook.get(row.cat_id) === row.book_id;
  const transactions = normalizeList(file.transactions, BACKUP_LISTS.transactions, inCategory);
  const favs = normalizeList(file.favs, BACKUP_LISTS.favs, inCategory);

  const given = BACKUP_LIST_ORDER.reduce((n, list) => {
    const rows = file[list];
    return n + (Array.isArray(rows) ? rows.length : 0);
  }, 0);
  const kept = books.length + categories.length + transactions.length + favs.length;
  return {
    rows: {
      books: books as BackupBookRow[],
      categories: categories as BackupCategoryRow[],
      transactions: transactions as BackupTxnRow[],
      favs: favs as BackupFavRow[],
    },
    dropped: given - kept,
  };
}

// The whitelisted keys that hold a value, in whitelist order, as text.
export function filterSettings(settings: Readonly<Record<string, unknown>>): BackupSettings {
  const out: BackupSettings = {};
  for (const key of META_WHITELIST) {
    if (hasOwn(settings, key) && settings[key] != null) out[key] = String(settings[key]);
  }
  return out;
}

function textSettings(settings: JsonObject): BackupSettings {
  const out: BackupSettings = {};
  for (const key of Object.keys(settings)) {
    const value = settings[key];
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

function isListOfObjects(value: unknown): boolean {
  return Array.isArray(value) && value.every(isObject);
}

export function parseBackup(text: string, maxSchema: number): BackupParseResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'json' };
  }
  if (!isObject(value)) return { ok: false, reason: 'json' };
  if (value.magic !== BACKUP_MAGIC) return { ok: false, reason: 'magic' };
  if (typeof value.format !== 'number' || value.format > BACKUP_FORMAT) return { ok: false, reason: 'format' };
  if (typeof value.schemaVersion !== 'number' || value.schemaVersion > maxSchema) {
    return { ok: false, reason: 'schema' };
  }
  if (!BACKUP_LIST_ORDER.every((list) => isListOfObjects(value[list])) || !isObject(value.settings)) {
    return { ok: false, reason: 'shape' };
  }

  const { rows, dropped } = normalizeBackup(value);
  if (rows.books.length === 0) return { ok: false, reason: 'shape' };

  const data: BackupData = { ...value, ...rows, settings: textSettings(value.settings) };
  const summary: BackupSummary = {
    createdAt: typeof value.createdAt === 'number' ? value.createdAt : 0,
    appVersion: typeof value.appVersion === 'string' ? value.appVersion : '?',
    books: rows.books.length,
    categories: rows.categories.length,
    transactions: rows.transactions.length,
    favs: rows.favs.length,
    dropped,
  };
  return { ok: true, data, summary };
}
