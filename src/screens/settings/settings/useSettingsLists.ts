import { useCallback, useEffect, useRef, useState } from 'react';

import { listBooks } from '../../../store/books';
import { loadCats } from '../../../store/cats';
import type { Book, Category } from '../../../store/types';

// Only the newest answer of each list may land: categories of the book before a switch
// would make drafts for the wrong book.
function useLatestLoad<T>(load: () => Promise<T>, initial: T): [T, () => Promise<void>] {
  const [value, setValue] = useState<T>(initial);
  const seq = useRef(0);
  const reload = useCallback(async () => {
    const mine = ++seq.current;
    const next = await load();
    if (mine === seq.current) setValue(next);
  }, [load]);
  return [value, reload];
}

const NO_BOOKS: Book[] = [];
const NO_CATS: Category[] = [];

export function useSettingsLists(currentBook: number, dataVersion: number) {
  const [books, reloadBooks] = useLatestLoad(listBooks, NO_BOOKS);
  const [cats, reloadCats] = useLatestLoad(loadCats, NO_CATS);

  useEffect(() => {
    reloadCats().catch(() => {});
    reloadBooks().catch(() => {});
  }, [currentBook, dataVersion, reloadBooks, reloadCats]);

  return { books, cats, reloadBooks, reloadCats };
}
