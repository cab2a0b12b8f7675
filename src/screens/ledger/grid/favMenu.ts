import type { TFunction } from '../../../i18n';
import { favKey } from '../../../store/favs';
import type { FavCellKey } from '../../../store/types';
import { showAlert } from '../../../ui/dialogs';
import { favMenuTitle, type GridColumn, type GridRow } from './gridModel';

// Long press on a filled day cell: add it to the favourites or take it out.
export function openFavMenu(
  row: GridRow,
  col: GridColumn,
  favKeys: Set<FavCellKey>,
  toggleCellFav: (catId: number, year: number, month: number, day: number) => void,
  t: TFunction,
): void {
  const day = col.day;
  if (day === undefined) return;
  const isFav = favKeys.has(favKey(row.id, col.y, col.m, day));
  // The title, the category and its day, reads the same in every language.
  showAlert(
    favMenuTitle(row.name, col.m, day),
    t('fav.menuHint'),
    [
      { text: t(isFav ? 'fav.remove' : 'fav.add'), onPress: () => toggleCellFav(row.id, col.y, col.m, day) },
      { text: t('alert.cancel'), style: 'cancel' },
    ],
    { fixedChinese: { title: true } },
  );
}
