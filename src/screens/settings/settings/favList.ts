import type { TFunction } from '../../../i18n';
import { formatMoneyFull } from '../../../services/money';
import { toggleFav } from '../../../store/favs';
import type { CellTarget, FavCell } from '../../../store/types';

export type FavGroup = { year: number; month: number; rows: FavCell[] };

// The list comes newest first, so each month is one run of consecutive entries.
export function groupFavsByMonth(favs: readonly FavCell[]): FavGroup[] {
  const groups: FavGroup[] = [];
  for (const fav of favs) {
    const last = groups[groups.length - 1];
    if (last && last.year === fav.year && last.month === fav.month) last.rows.push(fav);
    else groups.push({ year: fav.year, month: fav.month, rows: [fav] });
  }
  return groups;
}

export function isSameFavCell(a: FavCell, b: FavCell): boolean {
  return a.catId === b.catId && a.year === b.year && a.month === b.month && a.day === b.day;
}

// "—" for a cell whose records have all gone; income carries a "+".
export function favAmountText(fav: FavCell): string {
  if (fav.cnt === 0) return '—';
  return `${fav.income ? '+' : ''}${formatMoneyFull(Math.abs(fav.sum))}`;
}

export function favDetailText(fav: FavCell, t: TFunction): string {
  const tail = fav.cnt > 0 ? t('fav.count', { n: fav.cnt }) : t('fav.gone');
  return `${t('fav.dayLabel', { d: fav.day })} · ${tail}`;
}

export function favTargetOf(fav: FavCell): CellTarget {
  return {
    catId: fav.catId,
    catName: fav.catName,
    color: fav.color,
    income: fav.income,
    year: fav.year,
    month: fav.month,
    day: fav.day,
  };
}

// toggleFav flips, so a list shown from an earlier opening could add back a favourite that
// is already gone; such a flip is taken back at once.
export async function unfavourite(fav: FavCell): Promise<void> {
  const isFavourite = await toggleFav(fav.catId, fav.year, fav.month, fav.day);
  if (isFavourite) await toggleFav(fav.catId, fav.year, fav.month, fav.day);
}
