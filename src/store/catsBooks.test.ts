/*
 * Runs the book, category and settings functions against a store that each database test creates
 * for itself, and looks at the tables with direct SQL where those functions do not show a column.
 * Category functions work on the current book, so a test creates a book, makes it current and only
 * then loads or changes categories. The seed lists are checked as plain data, without a store.
 */
import { countAllTxns, createBook, deleteBook, getCurrentBookId, listBooks, renameBook, setCurrentBook } from './books';
import {
  addCat,
  countFavsOfCat,
  countTxnsOfCat,
  deleteCat,
  loadCats,
  reorderCats,
  restoreCat,
  setCatHidden,
  updateCat,
} from './cats';
import { getMeta, setMeta } from './meta';
import { CAT_SEED, MERCHANT_SEED } from './seeds';
import { createTestStore, sql } from '../testSupport/testStore';

/**
 * Writes the row directly, so the type can be set independently of the category's and the book
 * need not be the current one.
 */
async function addRecord(catId: number, type: string, bookId: number): Promise<void> {
  await sql(
    'INSERT INTO transactions (cat_id, type, amount, ts, year, month, day, created_at, book_id) VALUES (?, ?, 100, 0, 2024, 1, 1, 0, ?)',
    [catId, type, bookId],
  );
}

async function addFav(catId: number, bookId: number): Promise<void> {
  await sql('INSERT INTO cell_favs (cat_id, year, month, day, created_at, book_id) VALUES (?, 2024, 1, 1, 0, ?)', [
    catId,
    bookId,
  ]);
}

/**
 * The query has no ORDER BY, so the slots are looked up by id and returned in the order of `ids`.
 * The ids are joined into the SQL text, so pass only numbers.
 */
async function orderOf(ids: number[]): Promise<number[]> {
  const rows = await sql(`SELECT id, sort_order FROM categories WHERE id IN (${ids.join(',')})`);
  const byId = new Map(rows.map((r) => [Number(r.id), Number(r.sort_order)]));
  return ids.map((id) => byId.get(id) as number);
}

describe('seed lists', () => {
  // The slices pin fixed positions, 0 to 5 and 25 to 32, so inserting a seed before them fails
  // here on purpose as well as in the counts.
  test('hold the personal and merchant rows in their order, unique by name and type', () => {
    expect(CAT_SEED).toHaveLength(29);
    expect(CAT_SEED.filter((c) => c.type === 'expense')).toHaveLength(20);
    expect(MERCHANT_SEED).toHaveLength(40);
    expect(MERCHANT_SEED.slice(0, 6).map((c) => c.name)).toEqual(['进货', '房租', '水电', '人工', '税费', '餐饮']);
    expect(MERCHANT_SEED.slice(25, 33).map((c) => c.name)).toEqual(['支付宝', '微信', '现金', 'POS', '美团', '抖音', '小红书', '工资']);
    expect(MERCHANT_SEED.some((c) => c.name === '生意')).toBe(false);
    for (const list of [CAT_SEED, MERCHANT_SEED]) {
      // A name may occur once as expense and once as income; only a repeated pair of name and type
      // makes the set smaller than the list.
      expect(new Set(list.map((c) => `${c.name}|${c.type}`)).size).toBe(list.length);
    }
  });
});

describe('books', () => {
  test('createBook seeds by profile and leaves the current book alone', async () => {
    await createTestStore();
    const personal = await createBook('家', 'personal');
    const shop = await createBook('店', 'merchant');
    const other = await createBook('x', 'unknown');
    // Creating a book inserts and seeds it without switching, so the id is still that of the fresh
    // store after three creations.
    expect(getCurrentBookId()).toBe(1);
    expect((await listBooks()).map((b) => [b.id, b.name, b.profile])).toEqual([
      [personal, '家', 'personal'],
      [shop, '店', 'merchant'],
      [other, 'x', 'unknown'],
    ]);
    await setCurrentBook(shop);
    // loadCats sorts by slot, so equal name lists also show that seeding numbered the slots in
    // seed order.
    expect((await loadCats()).map((c) => c.name)).toEqual(MERCHANT_SEED.map((c) => c.name));
    await setCurrentBook(other);
    // The unknown profile is stored as given and gets as many categories as the personal list has.
    expect(await loadCats()).toHaveLength(CAT_SEED.length);
    expect(await getMeta('current_book')).toBe(String(other));
  });

  test('deleteBook removes its records, categories and favourites but keeps the current book id', async () => {
    await createTestStore();
    const a = await createBook('a', 'personal');
    const b = await createBook('b', 'personal');
    await setCurrentBook(a);
    const [catA] = await loadCats();
    await addRecord(catA.id, 'expense', a);
    await addFav(catA.id, a);
    await setCurrentBook(b);
    const [catB] = await loadCats();
    await addRecord(catB.id, 'expense', b);
    await setCurrentBook(a);

    // Book a is current while it is deleted. The function does not touch the current id, which now
    // names a book that is gone, so a caller has to switch to another one itself.
    await deleteBook(a);
    expect(getCurrentBookId()).toBe(a);
    expect((await listBooks()).map((x) => x.id)).toEqual([b]);
    expect(await sql('SELECT book_id FROM transactions')).toEqual([{ book_id: b }]);
    // deleteBook has no statement for cell_favs, so a count of 0 shows that the favourites go
    // along with the rows it does delete.
    expect(await sql('SELECT COUNT(*) AS n FROM cell_favs')).toEqual([{ n: 0 }]);
    expect(await sql('SELECT COUNT(*) AS n FROM categories WHERE book_id = ?', [a])).toEqual([{ n: 0 }]);
    expect(await countAllTxns()).toBe(1);
  });

  test('renameBook stores the given name', async () => {
    await createTestStore();
    const id = await createBook('a', 'personal');
    await renameBook(id, '新名字');
    expect((await listBooks())[0].name).toBe('新名字');
  });
});

describe('categories', () => {
  // The order matters: loadCats reads the current book, so the switch has to come before it or the
  // list would belong to another book.
  async function bookWithCats() {
    await createTestStore();
    const id = await createBook('a', 'personal');
    await setCurrentBook(id);
    return { bookId: id, cats: await loadCats() };
  }

  test('addCat into a book without categories starts at 0, after 7 takes 8', async () => {
    await createTestStore();
    // No book 99 was created, so nothing was seeded for it and the first addCat meets an empty
    // list.
    await setCurrentBook(99);
    await addCat({ name: 'a', type: 'expense', color: '#000000', icon: 'star' });
    // Moving the only category to 7 tells the highest slot plus one (8) from a count of categories
    // (1).
    await sql('UPDATE categories SET sort_order = 7 WHERE book_id = 99');
    await addCat({ name: 'b', type: 'income', color: '#000000', icon: 'star' });
    expect(await sql('SELECT name, sort_order, hidden FROM categories WHERE book_id = 99 ORDER BY id')).toEqual([
      { name: 'a', sort_order: 7, hidden: 0 },
      { name: 'b', sort_order: 8, hidden: 0 },
    ]);
  });

  test('loadCats includes hidden ones and breaks order ties by id', async () => {
    const { cats } = await bookWithCats();
    // Both share slot 0, so only the id can put them in order, and hiding the second must not move
    // it.
    await sql('UPDATE categories SET sort_order = 0 WHERE id IN (?, ?)', [cats[0].id, cats[1].id]);
    await setCatHidden(cats[1].id, true);
    const after = await loadCats();
    expect(after.slice(0, 2).map((c) => [c.id, c.hidden])).toEqual([
      [cats[0].id, false],
      [cats[1].id, true],
    ]);
    await restoreCat(cats[1].id);
    expect((await loadCats())[1].hidden).toBe(false);
  });

  test('updateCat with a new type retypes its records; an empty patch writes nothing', async () => {
    const { bookId, cats } = await bookWithCats();
    const cat = cats[0];
    await addRecord(cat.id, 'expense', bookId);
    await updateCat(cat.id, { type: 'income' });
    expect(await sql('SELECT type FROM transactions')).toEqual([{ type: 'income' }]);
    expect((await loadCats())[0]).toMatchObject({ name: cat.name, type: 'income', color: cat.color });

    // Compares the whole table before and after, so a change to any column of any category would
    // show.
    const before = await sql('SELECT * FROM categories ORDER BY id');
    await updateCat(cat.id, {});
    expect(await sql('SELECT * FROM categories ORDER BY id')).toEqual(before);
  });

  test('updateCat takes only its known columns and refuses an unknown type', async () => {
    const { cats } = await bookWithCats();
    // The cast gets past the type check with a real column that may not be patched and with a key
    // that is itself a piece of SQL. If keys reached the statement, hidden would turn 1 or book_id
    // 5.
    const patch = { name: '新', book_id: 5, 'hidden = 1, name': 'x' } as unknown as { name: string };
    await updateCat(cats[0].id, patch);
    expect(await sql('SELECT name, book_id, hidden FROM categories WHERE id = ?', [cats[0].id])).toEqual([
      { name: '新', book_id: expect.any(Number), hidden: 0 },
    ]);
    expect((await sql('SELECT book_id FROM categories WHERE id = ?', [cats[0].id]))[0].book_id).not.toBe(5);
    // The type is checked before any write, so the category is still an expense afterwards.
    await expect(updateCat(cats[0].id, { type: 'transfer' })).rejects.toThrow();
    expect((await loadCats())[0].type).toBe('expense');
  });

  test('deleteCat takes its records and favourites with it', async () => {
    const { bookId, cats } = await bookWithCats();
    await addRecord(cats[0].id, 'expense', bookId);
    await addFav(cats[0].id, bookId);
    // Both counts filter by the current book, so the rows are added under bookId. Seeing 1 and 1
    // first proves that the zeros below come from the deletion.
    expect([await countTxnsOfCat(cats[0].id), await countFavsOfCat(cats[0].id)]).toEqual([1, 1]);
    await deleteCat(cats[0].id);
    expect([await countTxnsOfCat(cats[0].id), await countFavsOfCat(cats[0].id)]).toEqual([0, 0]);
  });

  test('reorderCats gives the listed categories their slots in the new order', async () => {
    const { cats } = await bookWithCats();
    const [a, b, c] = cats;
    await sql('UPDATE categories SET sort_order = 0 WHERE id IN (?, ?)', [a.id, b.id]);
    await sql('UPDATE categories SET sort_order = 5 WHERE id = ?', [c.id]);
    await reorderCats([c.id, a.id, b.id]);
    // The held slots 0, 0, 5 are spread to 0, 1, 5 and handed out in the order given: c takes 0, a
    // takes 1 and b takes 5.
    expect(await orderOf([c.id, a.id, b.id])).toEqual([0, 1, 5]);
  });

  test.each([
    ['one id', (ids: number[]) => [ids[0]]],
    ['an id twice', (ids: number[]) => [ids[0], ids[1], ids[0]]],
    ['an unknown id', (ids: number[]) => [ids[0], 99999]],
  ])('reorderCats with %s changes nothing', async (_label, pick) => {
    const { cats } = await bookWithCats();
    const before = await sql('SELECT id, sort_order FROM categories ORDER BY id');
    // A single id returns before any query. The other two fail the comparison of counts: the
    // repeated id finds 2 rows for 3 ids, the unknown one finds 1 row for 2.
    await reorderCats(pick(cats.map((c) => c.id)));
    expect(await sql('SELECT id, sort_order FROM categories ORDER BY id')).toEqual(before);
  });

  test('reorderCats with an id of another book changes nothing', async () => {
    const { cats } = await bookWithCats();
    const other = await createBook('b', 'personal');
    const foreign = await sql('SELECT id FROM categories WHERE book_id = ? LIMIT 1', [other]);
    const before = await sql('SELECT id, sort_order FROM categories ORDER BY id');
    // The foreign category exists, but the query is limited to the current book and finds 1 row
    // for 2 ids, so not even the category that does belong is moved.
    await reorderCats([cats[1].id, Number(foreign[0].id)]);
    expect(await sql('SELECT id, sort_order FROM categories ORDER BY id')).toEqual(before);
  });
});

describe('settings table', () => {
  // Null stands for a key never written and '' for one stored empty, so callers must compare with
  // null and not test for truthiness. The final count of 1 shows that a second write leaves no
  // duplicate row.
  test('getMeta tells an absent key from an empty value; setMeta replaces', async () => {
    await createTestStore();
    expect(await getMeta('theme')).toBeNull();
    await setMeta('theme', '');
    expect(await getMeta('theme')).toBe('');
    await setMeta('theme', 'light');
    expect(await getMeta('theme')).toBe('light');
    expect(await sql("SELECT COUNT(*) AS n FROM meta WHERE k = 'theme'")).toEqual([{ n: 1 }]);
  });
});
