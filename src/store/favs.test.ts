/*
 * Checks favourites, each a category on one calendar day of one book, through the store's own
 * calls and through the table beneath them. A fresh fixture with two books precedes each test, and
 * the store calls work on whichever book is current, so tests switch books to look for leaks
 * between them. The last group changes records through the txns calls and checks which favourites
 * survive: deletions clear empty ones, while edits leave them alone.
 */
import { setStatementHook } from '../native/sqlite/fake';
import { setCurrentBook } from './books';
import { setCatHidden, updateCat } from './cats';
import { countFavsInMonth, favKey, listFavs, loadFavKeys, pruneOrphanFavs, toggleFav } from './favs';
import { draft, ledgerFixture, localTime, txnIds, type LedgerFixture } from '../testSupport/ledgerFixture';
import { sql } from '../testSupport/testStore';
import { commitDrafts, deleteTxn, deleteTxnsByMonth, updateTxn } from './txns';

let fx: LedgerFixture;

beforeEach(async () => {
  fx = await ledgerFixture();
});

/**
 * Reads the table without a book filter, so a row left in, or wrongly written to, another book
 * shows up. Ordering by id gives insertion order, and created_at is left out because it comes from
 * the clock.
 */
async function favRows() {
  return sql('SELECT book_id, cat_id, year, month, day FROM cell_favs ORDER BY id');
}

describe('favKey', () => {
  test('joins category, year, month and day with "|"', () => {
    expect(favKey(12, 2025, 3, 7)).toBe('12|2025|3|7');
  });
});

describe('toggleFav', () => {
  // toggleFav tries its DELETE first. The first call removes nothing and goes on to insert; the
  // second removes one row and returns false before it reaches the insert.
  test('on, then off, leaves no favourite', async () => {
    const food = fx.catA('餐饮');
    expect(await toggleFav(food.id, 2025, 3, 7)).toBe(true);
    expect(await loadFavKeys()).toEqual(new Set([favKey(food.id, 2025, 3, 7)]));
    expect(await favRows()).toEqual([{ book_id: fx.bookA, cat_id: food.id, year: 2025, month: 3, day: 7 }]);
    expect(await toggleFav(food.id, 2025, 3, 7)).toBe(false);
    expect(await favRows()).toEqual([]);
  });

  // The insert selects its row from categories by id and book, so both cases insert nothing and
  // the closing lookup finds no cell. The ids are given as functions because this table is built
  // before beforeEach has filled fx.
  test.each([
    ['of another book', (f: LedgerFixture) => f.catB('餐饮').id],
    ['that does not exist', () => 999999],
  ])('a category %s stores nothing and answers false', async (_label, pick) => {
    expect(await toggleFav(pick(fx), 2025, 3, 7)).toBe(false);
    expect(await favRows()).toEqual([]);
  });

  test('keys and favourites belong to their book', async () => {
    const foodA = fx.catA('餐饮');
    await toggleFav(foodA.id, 2025, 3, 7);
    await setCurrentBook(fx.bookB);
    expect(await loadFavKeys()).toEqual(new Set());
    expect(await listFavs()).toEqual([]);
    // Toggling book A's cell from book B neither removes it nor adds one.
    expect(await toggleFav(foodA.id, 2025, 3, 7)).toBe(false);
    expect(await favRows()).toHaveLength(1);
  });
});

describe('listFavs', () => {
  // The cells are marked in a different order from the expected one, so the order must come from
  // the query. The food cell adds 1200 and 800 to 2000 over two records; the 999 falls on the 8th
  // and stays out. The salary cell has no records, and the LEFT JOIN keeps it with 0 and 0.
  test("lists each cell with its records' sum and count, newest date first, then category order", async () => {
    const food = fx.catA('餐饮');
    const shop = fx.catA('购物');
    const salary = fx.catA('工资', 'income');
    await commitDrafts([
      draft(food, 1200, localTime(2025, 3, 7, 8)),
      draft(food, 800, localTime(2025, 3, 7, 20)),
      draft(shop, 5000, localTime(2025, 3, 7)),
      draft(food, 999, localTime(2025, 3, 8)),
    ]);
    await toggleFav(shop.id, 2025, 3, 7);
    await toggleFav(salary.id, 2025, 3, 1);
    await toggleFav(food.id, 2025, 3, 7);
    await setCatHidden(shop.id, true);
    expect(await listFavs()).toEqual([
      { catId: food.id, catName: '餐饮', color: food.color, icon: food.icon, income: false, hidden: false, year: 2025, month: 3, day: 7, sum: 2000, cnt: 2 },
      { catId: shop.id, catName: '购物', color: shop.color, icon: shop.icon, income: false, hidden: true, year: 2025, month: 3, day: 7, sum: 5000, cnt: 1 },
      { catId: salary.id, catName: '工资', color: salary.color, icon: salary.icon, income: true, hidden: false, year: 2025, month: 3, day: 1, sum: 0, cnt: 0 },
    ]);
  });

  // A favourite row holds no type of its own. The flag is read from the joined category at listing
  // time, so a changed category shows at once.
  test("the income flag follows a category's new type", async () => {
    const food = fx.catA('餐饮');
    await toggleFav(food.id, 2025, 3, 7);
    await updateCat(food.id, { type: 'income' });
    expect((await listFavs())[0].income).toBe(true);
  });
});

describe('countFavsInMonth', () => {
  test("counts the month's cells, with a type by the cell's category type", async () => {
    const food = fx.catA('餐饮');
    const salary = fx.catA('工资', 'income');
    // An income record in an expense category does not make the cell an income cell.
    await commitDrafts([draft(food, 100, localTime(2025, 3, 7), { type: 'income' })]);
    await toggleFav(food.id, 2025, 3, 7);
    await toggleFav(food.id, 2025, 3, 8);
    await toggleFav(salary.id, 2025, 3, 9);
    await toggleFav(food.id, 2025, 4, 1);
    await setCurrentBook(fx.bookB);
    await toggleFav(fx.catB('餐饮').id, 2025, 3, 7);
    await setCurrentBook(fx.bookA);
    // Book A has three March cells: food on the 7th and 8th, salary on the 9th. The April cell and
    // book B's March cell must stay out of all three March counts.
    expect(await countFavsInMonth(2025, 3)).toBe(3);
    expect(await countFavsInMonth(2025, 3, 'expense')).toBe(2);
    expect(await countFavsInMonth(2025, 3, 'income')).toBe(1);
    expect(await countFavsInMonth(2025, 5)).toBe(0);
  });
});

describe('favourites after record changes', () => {
  test('a cell whose last record is deleted loses its favourite; a cell with records left keeps it', async () => {
    const food = fx.catA('餐饮');
    await commitDrafts([
      draft(food, 100, localTime(2025, 3, 7)),
      draft(food, 200, localTime(2025, 3, 8)),
      draft(food, 300, localTime(2025, 3, 8)),
    ]);
    await toggleFav(food.id, 2025, 3, 7);
    await toggleFav(food.id, 2025, 3, 8);
    // Relies on txnIds answering in the order the drafts were committed. The third id is left
    // alone, so the 8th still has one of its two records after both deletions.
    const [onThe7th, onThe8th] = await txnIds();
    await deleteTxn(onThe7th);
    await deleteTxn(onThe8th);
    expect(await loadFavKeys()).toEqual(new Set([favKey(food.id, 2025, 3, 8)]));
  });

  test('a record moved to another day leaves its favourite in place with sum 0', async () => {
    const food = fx.catA('餐饮');
    await commitDrafts([draft(food, 100, localTime(2025, 3, 7))]);
    await toggleFav(food.id, 2025, 3, 7);
    const [id] = await txnIds();
    // Both edits empty the marked cell, first by day and then by category. Neither may run the
    // clean-up, or the mark would be gone from the list.
    await updateTxn(id, { ts: localTime(2025, 3, 9) });
    await updateTxn(id, { cat: fx.catA('购物') });
    expect(await listFavs()).toEqual([expect.objectContaining({ day: 7, sum: 0, cnt: 0 })]);
  });

  test("a deletion in one book clears every book's empty favourites", async () => {
    const foodA = fx.catA('餐饮');
    const foodB = fx.catB('餐饮');
    await setCurrentBook(fx.bookB);
    await commitDrafts([draft(foodB, 100, localTime(2025, 3, 7)), draft(foodB, 100, localTime(2025, 3, 8))]);
    await toggleFav(foodB.id, 2025, 3, 7);
    await toggleFav(foodB.id, 2025, 3, 8);
    // Book B's cell of the 7th was emptied by a deletion whose clean-up never ran.
    await sql('DELETE FROM transactions WHERE book_id = ? AND day = 7', [fx.bookB]);
    await setCurrentBook(fx.bookA);
    await commitDrafts([draft(foodA, 100, localTime(2025, 3, 1))]);
    // The current book is A, so book B's record of the 8th survives this deletion and keeps its
    // mark. The clean-up that follows has no book filter and removes B's mark on the 7th, which
    // has no record left.
    await deleteTxnsByMonth(2025, 3);
    expect(await favRows()).toEqual([{ book_id: fx.bookB, cat_id: foodB.id, year: 2025, month: 3, day: 8 }]);
  });

  test("a record of the same category in another book does not keep a cell's favourite", async () => {
    const foodA = fx.catA('餐饮');
    await commitDrafts([draft(foodA, 100, localTime(2025, 3, 7))]);
    await toggleFav(foodA.id, 2025, 3, 7);
    // The record keeps its category and date but now belongs to book B. Without the book
    // comparison in the clean-up's subquery it would still count as a match and hold the mark.
    await sql('UPDATE transactions SET book_id = ?', [fx.bookB]);
    await pruneOrphanFavs();
    expect(await favRows()).toEqual([]);
  });

  test('a failed clean-up rejects with the record gone, and the next deletion clears the favourite', async () => {
    const food = fx.catA('餐饮');
    await commitDrafts([draft(food, 100, localTime(2025, 3, 7)), draft(food, 100, localTime(2025, 3, 8))]);
    await toggleFav(food.id, 2025, 3, 7);
    const [first, second] = await txnIds();
    // The hook is set after toggleFav, whose own DELETE starts with the same words and would fail
    // too. Here it hits only the clean-up that follows the record's deletion.
    setStatementHook((text) => {
      if (text.startsWith('DELETE FROM cell_favs')) throw new Error('busy');
    });
    await expect(deleteTxn(first)).rejects.toThrow('busy');
    setStatementHook(null);
    // The record's deletion is not undone when the clean-up fails, so one mark is left without a
    // record. The next deletion scans the whole table and picks it up, though it concerns another
    // day.
    expect(await txnIds()).toEqual([second]);
    expect(await favRows()).toHaveLength(1);
    await deleteTxn(second);
    expect(await favRows()).toEqual([]);
  });
});
