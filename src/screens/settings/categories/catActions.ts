/*
 * Carries out the category manager's changes: checks the form, asks where records or favourites
 * are at stake, writes through the category store, then reloads. Saving and deleting answer with a
 * boolean, false meaning that nothing was written. The order changes compute a new list first and
 * share one guard, held from the write to the end of the reload, so two orders never overlap under
 * it.
 */
import type { TFunction } from '../../../i18n';
import * as catStore from '../../../store/cats';
import type { Category } from '../../../store/types';
import { showAlert } from '../../../ui/dialogs/dialogs';
import { haptics } from '../../../ui/haptics';
import { askConfirm } from './askConfirm';
import { type BusyGuard, whileFree } from './whileFree';
import { CAT_NAME_LIMIT, type CatForm, checkCatName, movedOrder, pinnedOrder, typeChangeOf } from './catForm';

// The manager's writes. None is caught: a failed write rejects, and the page stays as it
// was, without a message. Each change ends by awaiting the owner's reload.
export type CatActionDeps = { t: TFunction; reload: () => Promise<void> };

/**
 * One translation key per transaction type; the type change question uses it to name the new type.
 */
export const TYPE_TEXT_KEYS = { expense: 'filter.expense', income: 'filter.income' } as const;

// True when the form was written and may close; false when it stays open.
export async function saveCat(form: CatForm | null, { t, reload }: CatActionDeps): Promise<boolean> {
  if (!form) return false;
  const check = checkCatName(form.name);
  if (check.kind === 'empty') return false;
  if (check.kind === 'tooLong') {
    showAlert(t('alert.catNameTooLong', { n: CAT_NAME_LIMIT }));
    return false;
  }
  // Takes the trimmed name from the check, not the raw `form.name`.
  const fields = { name: check.name, type: form.type, color: form.color, icon: form.icon };
  if (form.mode === 'add-cat') {
    await catStore.addCat(fields);
  } else {
    const newType = typeChangeOf(form);
    // Records are counted only for a real type change; otherwise 0 stands in and the question is
    // skipped.
    const count = newType ? await catStore.countTxnsOfCat(form.id) : 0;
    if (newType && count > 0) {
      const isConfirmed = await askConfirm({
        title: t('alert.catTypeChangeTitle'),
        message: t('alert.catTypeChangeMsg', { n: count, to: t(TYPE_TEXT_KEYS[newType]) }),
        cancel: t('form.cancel'),
        confirm: t('form.save'),
        isCancelable: true,
      });
      if (!isConfirmed) return false;
    }
    // The one store call also carries a new type over to the category's records.
    await catStore.updateCat(form.id, fields);
  }
  await reload();
  // Comes last, so a failed write or reload plays nothing.
  haptics.success();
  return true;
}

/**
 * Asks nothing, since the records stay and restoreCat undoes it.
 */
export async function hideCat(id: number, { reload }: CatActionDeps): Promise<void> {
  await catStore.setCatHidden(id, true);
  await reload();
  haptics.success();
}

export async function restoreCat(id: number, { reload }: CatActionDeps): Promise<void> {
  await catStore.restoreCat(id);
  await reload();
}

// True when the category was deleted; false when the user kept it.
export async function delCat(cat: Category, { t, reload }: CatActionDeps): Promise<boolean> {
  // Counted before the question, because the warning names the number; with 0 the line is left
  // out.
  const favs = await catStore.countFavsOfCat(cat.id);
  const warning = favs > 0 ? `\n\n${t('fav.delCatWarn', { n: favs })}` : '';
  // Without isCancelable no dismissal answer is set up, so the promise settles only through one of
  // the two buttons.
  const isConfirmed = await askConfirm({
    title: t('alert.delCatTitle'),
    message: t('alert.delCatMsg', { name: cat.name }) + warning,
    cancel: t('alert.cancel'),
    confirm: t('alert.delete'),
    confirmStyle: 'destructive',
  });
  if (!isConfirmed) return false;
  await catStore.deleteCat(cat.id);
  await reload();
  return true;
}

export function applyOrder(list: readonly Category[], guard: BusyGuard, { reload }: CatActionDeps): Promise<void> {
  return whileFree(guard, async () => {
    // The store gets only the ids, in their new order.
    await catStore.reorderCats(list.map((cat) => cat.id));
    await reload();
  });
}

export function moveCat(
  listed: readonly Category[],
  index: number,
  delta: -1 | 1,
  guard: BusyGuard,
  deps: CatActionDeps,
): Promise<void> {
  // Null at either end of the list, which means no haptic, no write and no reload.
  const next = movedOrder(listed, index, delta);
  if (!next) return Promise.resolve();
  haptics.light();
  return applyOrder(next, guard, deps);
}

export function pinCat(listed: readonly Category[], index: number, guard: BusyGuard, deps: CatActionDeps): Promise<void> {
  const next = pinnedOrder(listed, index);
  if (!next) return Promise.resolve();
  // Played before the write starts, so it confirms the press and not the stored result.
  haptics.success();
  return applyOrder(next, guard, deps);
}
