/*
 * Asks the user about renaming, deleting or creating a book and carries out the answer. Each ask
 * function only opens a dialog and returns at once; the store work starts from a button press and
 * runs in the background. After a change the caller's callbacks are run in a fixed order: switch
 * the current book if needed, then reload the list. An error at any step skips the steps after it.
 */
import type { TFunction } from '../../../i18n';
import { createBook, deleteBook, listBooks, renameBook } from '../../../store/books';
import type { Book, BookProfile } from '../../../store/types';
import { showAlert, showPrompt } from '../../../ui/dialogs/dialogs';

export type BookActionDeps = {
  t: TFunction;
  currentBook: number;
  switchBook: (id: number) => Promise<void>;
  reloadBooks: () => Promise<void>;
};

// A failed book change leaves the screen as it was; the user sees no message.
function quietly(work: () => Promise<void>): void {
  work().catch(() => {});
}

/**
 * Null means there is no usable name: "  Shop  " gives "Shop", while "   " trims to an empty
 * string and gives null.
 */
export function cleanBookName(answer: string): string | null {
  const name = answer.trim();
  return name === '' ? null : name;
}

// The book to move to after a deletion: only when the current one went, and then the
// remaining book with the lowest id.
export function bookAfterDelete(deletedId: number, currentBook: number, remaining: readonly Book[]): number | null {
  if (deletedId !== currentBook) return null;
  // The deleted id is filtered out in case the list was read too early. An empty result must be
  // caught below, because Math.min() with no arguments gives Infinity.
  const ids = remaining.map((b) => b.id).filter((id) => id !== deletedId);
  return ids.length > 0 ? Math.min(...ids) : null;
}

export function newBookName(profile: BookProfile, t: TFunction): string {
  return t(profile === 'merchant' ? 'book.merchantName' : 'book.personalName');
}

export function askRenameBook(book: Book, deps: BookActionDeps): void {
  const { t } = deps;
  const rename = (answer: string) => {
    const name = cleanBookName(answer);
    if (name === null) return;
    quietly(async () => {
      await renameBook(book.id, name);
      await deps.reloadBooks();
    });
  };
  showPrompt(
    t('book.rename'),
    undefined,
    [
      { text: t('alert.cancel'), style: 'cancel' },
      { text: t('form.save'), onPress: rename },
    ],
    book.name,
  );
}

/**
 * The list is read after the deletion so that the choice rests on the books that are left. If the
 * deletion throws, neither the switch nor the reload runs.
 */
async function removeBook(id: number, deps: BookActionDeps): Promise<void> {
  await deleteBook(id);
  const next = bookAfterDelete(id, deps.currentBook, await listBooks());
  if (next !== null) await deps.switchBook(next);
  await deps.reloadBooks();
}

// The last book is never deleted: everything else in the app assumes a book exists.
export function askDeleteBook(book: Book, books: readonly Book[], deps: BookActionDeps): void {
  const { t } = deps;
  if (books.length <= 1) {
    showAlert(t('book.cantDelete'), t('book.keepOne'));
    return;
  }
  showAlert(t('book.delete'), t('book.deleteMsg', { name: book.name }), [
    { text: t('alert.cancel'), style: 'cancel' },
    { text: t('alert.delete'), style: 'destructive', onPress: () => quietly(() => removeBook(book.id, deps)) },
  ]);
}

export function askCreateBook(deps: BookActionDeps): void {
  const { t } = deps;
  const create = (profile: BookProfile) =>
    quietly(async () => {
      const id = await createBook(newBookName(profile, t), profile);
      // The switch needs the id that createBook returns, and it comes before the reload so that
      // the list is refreshed with the new book already current.
      await deps.switchBook(id);
      await deps.reloadBooks();
    });
  showAlert(t('book.new'), t('book.createMsg'), [
    { text: t('alert.cancel'), style: 'cancel' },
    { text: t('book.personal'), onPress: () => create('personal') },
    { text: t('book.merchant'), onPress: () => create('merchant') },
  ]);
}
