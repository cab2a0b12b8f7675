/*
 * Turns row gestures into category changes: a drag stores a new order, and the row menu can hide a
 * category. Both store first, then reload the categories, then notify the rest of the app, so
 * listeners hear of the change after the reload. The callbacks read their inputs through one ref,
 * which lets them keep their identity across renders.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { TFunction } from '../../../i18n';
import { reorderCats, setCatHidden } from '../../../store/cats';
import type { Category } from '../../../store/types';
import { showAlert } from '../../../ui/dialogs';
import { haptics } from '../../../ui/haptics';
import type { GridRow } from './gridModel';
import { reorderedIds } from './railDrag';

export type RailActions = {
  dragId: number | null;
  onDragBegin: (index: number) => void;
  commitDrag: (from: number, to: number) => void;
  endDrag: () => void;
  openRowMenu: (index: number) => void;
};

// The rail's script-thread side. The gesture calls in with row indexes of the rows as last drawn.
export function useRailActions(
  rows: GridRow[],
  cats: Category[],
  reloadCats: () => Promise<void>,
  notifyDataChanged: () => void,
  t: TFunction,
): RailActions {
  const [dragId, setDragId] = useState<number | null>(null);
  // Callbacks with empty dependency lists would otherwise keep the first render's rows and
  // functions. The effect below has no dependency list, so it refreshes this after every commit.
  const drawn = useRef({ rows, cats, reloadCats, notifyDataChanged, t });
  useEffect(() => {
    drawn.current = { rows, cats, reloadCats, notifyDataChanged, t };
  });

  const onDragBegin = useCallback((index: number) => {
    const row = drawn.current.rows[index];
    if (!row) return;
    haptics.medium();
    // The id is kept rather than the index, since a reorder changes indexes but not ids.
    setDragId(row.id);
  }, []);

  // Only the shown rows are listed: hidden categories and the other type keep their places.
  const commitDrag = useCallback((from: number, to: number) => {
    const { rows: shown, reloadCats: reload, notifyDataChanged: notify } = drawn.current;
    const ids = reorderedIds(shown, from, to);
    if (!ids) return;
    // A failure at any step, the reload included, lands in the catch, which reloads once more so
    // the rows go back to the stored order. An error from that second reload is dropped.
    reorderCats(ids)
      .then(reload)
      .then(() => {
        notify();
        haptics.success();
      })
      .catch(() => reload().catch(() => {}));
  }, []);

  const endDrag = useCallback(() => setDragId(null), []);

  // ci indexes the full cats list, not the shown rows, so a row's own index must not be passed
  // here.
  const hideRow = useCallback((ci: number) => {
    const { cats: all, reloadCats: reload, notifyDataChanged: notify } = drawn.current;
    const cat = all[ci];
    if (!cat) return;
    setCatHidden(cat.id, true)
      .then(reload)
      .then(notify)
      .catch(() => {});
  }, []);

  const openRowMenu = useCallback(
    (index: number) => {
      const { rows: shown, t: tr } = drawn.current;
      const row = shown[index];
      if (!row) return;
      haptics.light();
      showAlert(row.name, tr('rail.menuHint'), [
        { text: tr('alert.hide'), style: 'destructive', onPress: () => hideRow(row.ci) },
        { text: tr('alert.cancel'), style: 'cancel' },
      ]);
    },
    [hideRow],
  );

  // The callbacks are stable, so this object changes only when dragId does.
  return useMemo(
    () => ({ dragId, onDragBegin, commitDrag, endDrag, openRowMenu }),
    [dragId, onDragBegin, commitDrag, endDrag, openRowMenu],
  );
}
