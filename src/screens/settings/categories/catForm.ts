import type { Category, TxnType } from '../../../store/types';

// Counted in code points after trimming, so a character beyond the basic plane is one.
export const CAT_NAME_LIMIT = 6;

// The first colour and the first icon are the new category's defaults.
export const PALETTE: readonly [string, ...string[]] = [
  '#ef4444',
  '#f97316',
  '#eab308',
  '#f59e0b',
  '#ec4899',
  '#f43f5e',
  '#22c55e',
  '#10b981',
  '#14b8a6',
  '#84cc16',
  '#3b82f6',
  '#8b5cf6',
];

export const ICON_CHOICES: readonly [string, ...string[]] = [
  'food',
  'silverware-fork-knife',
  'coffee',
  'cart',
  'shopping',
  'tshirt-crew',
  'bus',
  'train',
  'car',
  'airplane',
  'home',
  'lightbulb-on',
  'cellphone',
  'gamepad-variant',
  'movie-open',
  'music',
  'pill',
  'medical-bag',
  'cash',
  'wallet',
  'credit-card',
  'chart-line',
  'bank',
  'briefcase',
  'gift',
  'school',
  'book-open-variant',
  'dog',
  'baby-carriage',
  'dumbbell',
  'sofa',
  'paw',
  'account-group',
  'hand-heart',
  'package-variant',
  'store',
  'cash-register',
  'cash-plus',
  'file-document',
  'flash',
  'dots-horizontal',
];

export type CatFormFields = { name: string; type: TxnType; color: string; icon: string };

export type CatForm = CatFormFields &
  ({ mode: 'add-cat'; startType: null } | { mode: 'edit-cat'; id: number; startType: TxnType });

export function asTxnType(type: string): TxnType {
  return type === 'income' ? 'income' : 'expense';
}

export function addCatForm(type: TxnType): CatForm {
  return { mode: 'add-cat', startType: null, name: '', type, color: PALETTE[0], icon: ICON_CHOICES[0] };
}

export function editCatForm(cat: Category): CatForm {
  const type = asTxnType(cat.type);
  return { mode: 'edit-cat', id: cat.id, startType: type, name: cat.name, type, color: cat.color, icon: cat.icon };
}

export type CatNameCheck = { kind: 'empty' } | { kind: 'tooLong' } | { kind: 'ok'; name: string };

export function checkCatName(raw: string): CatNameCheck {
  const name = raw.trim();
  if (name === '') return { kind: 'empty' };
  if (Array.from(name).length > CAT_NAME_LIMIT) return { kind: 'tooLong' };
  return { kind: 'ok', name };
}

// The new type when an edit moves the category to the other list, else null.
export function typeChangeOf(form: CatForm): TxnType | null {
  return form.mode === 'edit-cat' && form.startType !== form.type ? form.type : null;
}

// An icon from elsewhere (a seed, an old backup) leads the row, so the edit shows it chosen.
export function iconRow(current: string): readonly string[] {
  return ICON_CHOICES.includes(current) ? ICON_CHOICES : [current, ...ICON_CHOICES];
}

export function listedCats(cats: readonly Category[], type: TxnType): Category[] {
  return cats.filter((cat) => cat.type === type);
}

export function reorderButtons(index: number, count: number): { canPin: boolean; canUp: boolean; canDown: boolean } {
  return { canPin: index > 0, canUp: index > 0, canDown: index < count - 1 };
}

// The list with two neighbours swapped, or null when the target lies outside it.
export function movedOrder<T>(list: readonly T[], index: number, delta: -1 | 1): T[] | null {
  const target = index + delta;
  if (index < 0 || index >= list.length || target < 0 || target >= list.length) return null;
  const next = [...list];
  // Neighbours: taking one out and putting it back one place on swaps the two.
  next.splice(target, 0, ...next.splice(index, 1));
  return next;
}

export function pinnedOrder<T>(list: readonly T[], index: number): T[] | null {
  if (index <= 0 || index >= list.length) return null;
  return [...list.slice(index, index + 1), ...list.slice(0, index), ...list.slice(index + 1)];
}
