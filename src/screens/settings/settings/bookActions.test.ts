/*
 * Checks the dialogs for creating, renaming and deleting a book from the question down to the
 * stored rows. Each flow test opens a dialog through an ask function, presses a button by its
 * visible text, waits for the store work to finish, then reads the books back. The deps passed in
 * record switches and reloads in shared variables that are reset before each test, so the order is
 * always ask, press, then expect. Two pure helpers, for cleaning a name and picking the next book,
 * are tested by tables.
 */
import { makeT } from '../../../i18n';
import { setStatementHook } from '../../../native/sqlite/fake';
import { createBook, getCurrentBookId, listBooks, setCurrentBook } from '../../../store/books';
import { loadCats } from '../../../store/cats';
import { createTestStore, sql } from '../../../testSupport/testStore';
import type { Book } from '../../../store/types';
import { closeAllDialogsForTests, getDialogs, pressDialogButton } from '../../../ui/dialogs/dialogs';
import { askCreateBook, askDeleteBook, askRenameBook, bookAfterDelete, type BookActionDeps, cleanBookName } from './bookActions';

const en = makeT('en');

// Lets the store calls behind a pressed button run to the end.
async function settle(): Promise<void> {
  // One round lets the promise callbacks waiting at that moment run. A press sets off several
  // awaits in a row, hence twenty rounds; a much longer chain of store calls would need more, or
  // the expectations would read the store too early.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The last entry is the newest dialog. With none open this is undefined, and the caller fails as
 * soon as it reads a property.
 */
function topDialog() {
  const dialogs = getDialogs();
  return dialogs[dialogs.length - 1];
}

/**
 * Finds the button by its text, so a changed translation fails here with the list of labels that
 * do exist. value is the text typed into a prompt. The wait at the end lets a test read the store
 * right after the call.
 */
async function press(text: string, value?: string): Promise<void> {
  const dialog = topDialog();
  const index = dialog.buttons.findIndex((b) => b.text === text);
  if (index < 0) throw new Error(`no button ${text} in ${dialog.buttons.map((b) => b.text).join(', ')}`);
  pressDialogButton(dialog.id, index, value);
  await settle();
}

/**
 * A book object made without touching the store, for calls where the id and the name are what
 * counts.
 */
function book(id: number, name = `B${id}`): Book {
  return { id, name, profile: 'personal', createdAt: 0 };
}

let switched: number[];
let reloads: number;

/**
 * switchBook notes the id and also really switches, so later store reads follow the new current
 * book. reloadBooks only counts its calls. currentBook is fixed when deps is built and does not
 * follow a switch.
 */
function deps(currentBook: number, t = en): BookActionDeps {
  return {
    t,
    currentBook,
    switchBook: async (id) => {
      switched.push(id);
      await setCurrentBook(id);
    },
    reloadBooks: async () => {
      reloads += 1;
    },
  };
}

async function bookNames(): Promise<string[]> {
  return (await listBooks()).map((b) => b.name);
}

beforeEach(async () => {
  await createTestStore();
  closeAllDialogsForTests();
  switched = [];
  reloads = 0;
});

describe('cleanBookName', () => {
  // A name is trimmed, and one with nothing left becomes null, which tells the caller to store
  // nothing.
  test.each([
    ['  Shop  ', 'Shop'],
    ['', null],
    ['   ', null],
  ])('%j gives %j', (answer, expected) => {
    expect(cleanBookName(answer)).toBe(expected);
  });
});

describe('bookAfterDelete', () => {
  // The columns are the deleted id, the current id, the ids in the list and the expected pick. In
  // the fourth row the list 1, 4, 2 still holds the deleted 1; it is passed over, and 2 wins over
  // 4 although it comes later, so the id decides and not the position.
  test.each([
    ['the current book of three goes: the lowest remaining id', 2, 2, [1, 3], 1],
    ['the current lowest goes: the next one', 1, 1, [2, 3], 2],
    ['another book goes: no switch', 3, 2, [1, 2], null],
    ['the list still holds the deleted one: it is skipped', 1, 1, [1, 4, 2], 2],
    ['nothing remains: no switch', 1, 1, [], null],
  ])('%s', (_label, deleted, current, remaining, expected) => {
    expect(bookAfterDelete(deleted, current, remaining.map((id) => book(id)))).toBe(expected);
  });
});

describe('askDeleteBook', () => {
  test('with a single book only the keep-one alert shows, and nothing is deleted', async () => {
    const only = await createBook('Only', 'personal');
    askDeleteBook(book(only, 'Only'), [book(only, 'Only')], deps(only));
    expect(getDialogs()).toHaveLength(1);
    expect(topDialog()).toMatchObject({ title: 'Cannot delete', message: 'Keep at least one book' });
    // OK is the single button, so this dialog offers no way on to a deletion.
    expect(topDialog().buttons.map((b) => b.text)).toEqual(['OK']);
    await press('OK');
    expect(await bookNames()).toEqual(['Only']);
  });

  test('deleting the current book of three makes the lowest remaining id current', async () => {
    const ids = [await createBook('One', 'personal'), await createBook('Two', 'personal'), await createBook('Three', 'personal')];
    // The middle book is made current so that the result tells the rules apart: the lowest id
    // gives the first book, while taking the next one in the list would give the third.
    await setCurrentBook(ids[1]);
    const books = await listBooks();
    askDeleteBook(books[1], books, deps(ids[1]));
    expect(topDialog()).toMatchObject({ title: 'Delete book', message: 'Delete "Two" and all its categories & records?' });
    expect(topDialog().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    await press('Delete');
    expect(await bookNames()).toEqual(['One', 'Three']);
    expect(switched).toEqual([ids[0]]);
    expect(getCurrentBookId()).toBe(ids[0]);
    expect(reloads).toBe(1);
    // The question promises that the categories go too, so the table itself is asked for rows of
    // the deleted book.
    expect(await sql('SELECT COUNT(*) AS n FROM categories WHERE book_id = ?', [ids[1]])).toEqual([{ n: 0 }]);
  });

  test('deleting another book keeps the current one', async () => {
    const ids = [await createBook('One', 'personal'), await createBook('Two', 'personal'), await createBook('Three', 'personal')];
    await setCurrentBook(ids[1]);
    const books = await listBooks();
    askDeleteBook(books[2], books, deps(ids[1]));
    await press('Delete');
    expect(await bookNames()).toEqual(['One', 'Two']);
    expect(switched).toEqual([]);
    expect(getCurrentBookId()).toBe(ids[1]);
    // No switch happens, yet the list has lost a book, so it still has to be reloaded once.
    expect(reloads).toBe(1);
  });

  test('cancel deletes nothing; a failing deletion leaves everything as it was', async () => {
    const ids = [await createBook('One', 'personal'), await createBook('Two', 'personal')];
    const books = await listBooks();
    askDeleteBook(books[0], books, deps(ids[0]));
    await press('Cancel');
    expect(await bookNames()).toEqual(['One', 'Two']);

    // Only the statement that removes the book's own row fails; other statements run as usual. The
    // unchanged list then shows that a failure there leaves the book in place.
    setStatementHook((text) => {
      if (text.startsWith('DELETE FROM books')) throw new Error('disk full');
    });
    askDeleteBook(books[0], books, deps(ids[0]));
    await press('Delete');
    expect(await bookNames()).toEqual(['One', 'Two']);
    // The switch must not happen when the deletion failed, or the user would be moved off a book
    // that still exists. No error dialog is left open either.
    expect(switched).toEqual([]);
    expect(getDialogs()).toEqual([]);
  });
});

describe('askRenameBook', () => {
  test('prompts with the current name and stores the trimmed answer', async () => {
    const id = await createBook('Home', 'personal');
    askRenameBook(book(id, 'Home'), deps(id));
    expect(topDialog()).toMatchObject({ title: 'Rename book', message: '', promptDefault: 'Home' });
    await press('Save', '  Shop  ');
    expect(await bookNames()).toEqual(['Shop']);
    expect(reloads).toBe(1);
  });

  test.each([
    ['an answer of only spaces', 'Save', '   '],
    ['cancel', 'Cancel', 'Other'],
  ])('%s changes nothing', async (_label, button, answer) => {
    const id = await createBook('Home', 'personal');
    askRenameBook(book(id, 'Home'), deps(id));
    // In the cancel case a usable name is typed, which shows that the button decides and the typed
    // text is dropped.
    await press(button, answer);
    expect(await bookNames()).toEqual(['Home']);
    expect(reloads).toBe(0);
  });
});

describe('askCreateBook', () => {
  test('offers cancel, personal and sole trader in that order', async () => {
    const id = await createBook('Home', 'personal');
    askCreateBook(deps(id));
    expect(topDialog()).toMatchObject({ title: 'New book', message: 'Choose book type' });
    expect(topDialog().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Personal', undefined],
      ['Sole trader', undefined],
    ]);
    await press('Cancel');
    expect(await bookNames()).toEqual(['Home']);
  });

  test.each([
    ['en', 'Personal', 'Personal Book', 'personal'],
    ['en', 'Sole trader', 'Shop Book', 'merchant'],
    ['zh', '个人', '个人账本', 'personal'],
    ['zh', '个体户', '店铺账本', 'merchant'],
  ] as const)('in %s, %s makes "%s" (%s), seeded and current', async (locale, button, name, profile) => {
    // The first book already bears the name the new one will get, so this also shows that two
    // books may share a name.
    const first = await createBook(name, 'personal');
    askCreateBook(deps(first, makeT(locale)));
    await press(button);
    const books = await listBooks();
    expect(books.map((b) => [b.name, b.profile])).toEqual([
      [name, 'personal'],
      [name, profile],
    ]);
    // The new book is listed second, and its id is the one switched to.
    expect(switched).toEqual([books[1].id]);
    expect(getCurrentBookId()).toBe(books[1].id);
    // A count above zero is enough here: the new book must not start without categories, whatever
    // their number.
    expect((await loadCats()).length).toBeGreaterThan(0);
    expect(reloads).toBe(1);
  });
});
