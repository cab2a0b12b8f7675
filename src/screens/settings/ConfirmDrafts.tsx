/*
 * Shows drafts as an editable list in a sheet and hands the usable ones to the store in a single
 * call. The incoming drafts become local rows, and a row's key ties together the list, the one
 * open editor and the date picker. Edits stay in these rows until commit turns them back into
 * drafts. After a successful save the owner's onCommitted is awaited and then the sheet closes; an
 * error leaves it open with its rows.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useSettings } from '../../app/SettingsContext';
import { commitDrafts } from '../../store/txns';
import type { Category, TxnDraft } from '../../store/types';
import { SheetScaffold } from '../../ui/SheetScaffold';
import { fontSizer } from '../../ui/theme';
import { WheelDatePicker } from '../../ui/WheelDatePicker';
import { DraftEditor } from './confirmDrafts/DraftEditor';
import {
  catNameOf,
  chipCats,
  committedDrafts,
  type DraftRow,
  listHeight,
  rowHeight,
  rowsOf,
  withCat,
  withNote,
} from './confirmDrafts/draftRows';
import { DraftRowView } from './confirmDrafts/DraftRowView';
import { SheetActions, SheetPanel } from './sheetParts/SheetPanel';

export type ConfirmDraftsProps = {
  visible: boolean;
  /**
   * Compared by reference, not by content. A parent that builds a new array on a re-render while
   * the sheet is visible discards the user's edits, so the reference has to stay the same for one
   * review.
   */
  drafts: readonly TxnDraft[];
  // The book's categories in display order, hidden ones included.
  cats: readonly Category[];
  onClose: () => void;
  /**
   * Awaited before onClose, so a reload started here can finish before the sheet goes away.
   */
  onCommitted: () => void | Promise<void>;
};

// Review of the drafts read from a scanned picture before they are stored in one batch.
export function ConfirmDrafts({ visible, drafts, cats, onClose, onCommitted }: ConfirmDraftsProps) {
  const { theme, fontScale, t } = useSettings();
  const window = useWindowDimensions();
  const [rows, setRows] = useState<DraftRow[]>([]);
  // Key of the row whose editor is open, or null; holding a single key keeps at most one editor on
  // screen.
  const [expanded, setExpanded] = useState<number | null>(null);
  const [isPickerShown, setIsPickerShown] = useState(false);
  // A ref and not state, because two presses can arrive before the next render and the second must
  // already see the new value.
  const isCommitting = useRef(false);

  // Each showing, and new drafts while shown, start over from the drafts: earlier edits go.
  const syncKey = visible ? drafts : null;
  // Starts as null, so a sheet that mounts visible differs from it and fills its rows during the
  // very first render.
  const [syncedKey, setSyncedKey] = useState<readonly TxnDraft[] | null>(null);
  // State is set during rendering, so React renders again before showing anything and the old rows
  // never flash up. Storing the key first makes the condition false on the next pass; without that
  // the render would loop. Hiding sets the key to null but leaves the rows alone, and the next
  // showing then differs from null even with the same array.
  if (syncKey !== syncedKey) {
    setSyncedKey(syncKey);
    if (syncKey) {
      setRows(rowsOf(syncKey));
      setExpanded(null);
      setIsPickerShown(false);
    }
  }

  const c = theme.colors;
  const fs = fontSizer(fontScale);
  const chips = chipCats(cats);
  // Looked up from the rows on each render, so a removed row also takes the date picker below with
  // it. The list height depends on it too.
  const openRow = rows.find((row) => row.key === expanded) ?? null;
  const hasRows = rows.length > 0;

  // Works on the latest rows and finds the target by key, so quick edits in a row build on each
  // other and a key that is gone changes nothing.
  const updateRow = (key: number, change: (row: DraftRow) => DraftRow) =>
    setRows((current) => current.map((row) => (row.key === key ? change(row) : row)));

  // With row 2 open, pressing 2 closes it and pressing 3 moves the editor there. The picker is
  // hidden as well, since otherwise it would carry over to the newly opened row.
  const toggle = (key: number) => {
    setExpanded((current) => (current === key ? null : key));
    setIsPickerShown(false);
  };

  // Closes whichever editor is open, even when a different row was removed.
  const remove = (key: number) => {
    setRows((current) => current.filter((row) => row.key !== key));
    setExpanded(null);
  };

  const commit = async () => {
    // Rows without a usable amount are dropped here, so ready can be shorter than the count on the
    // button, or empty while the button is enabled. Three rows with one valid amount store one
    // record.
    const ready = committedDrafts(rows);
    // A second press while the batch is on its way must not store it twice.
    if (ready.length === 0 || isCommitting.current) return;
    isCommitting.current = true;
    try {
      await commitDrafts(ready);
      await onCommitted();
      onClose();
    } catch (error) {
      // The batch is one transaction: nothing was stored, and the rows stay for another try.
      console.warn('[confirmDrafts] 保存失败', error instanceof Error ? error.message : error);
    } finally {
      // Runs after a failure too, so the next press can try again.
      isCommitting.current = false;
    }
  };

  return (
    <SheetScaffold visible={visible} title={t('confirm.title')} onClose={onClose}>
      <SheetPanel colors={c}>
        <Text style={[styles.title, { fontSize: fs(18), color: c.textPrimary }]}>{t('confirm.title')}</Text>
        <Text style={{ fontSize: fs(13), color: c.textSecondary }}>{t('confirm.count', { n: rows.length })}</Text>
        {hasRows ? <Text style={{ fontSize: fs(12), color: c.textMuted }}>{t('confirm.editHint')}</Text> : null}

        <ScrollView
          testID="confirm-list"
          style={{ height: listHeight(rows.length, fontScale, window.height, openRow !== null) }}
          keyboardShouldPersistTaps="handled"
        >
          {hasRows ? (
            rows.map((row) => (
              <View key={row.key}>
                <DraftRowView
                  catName={catNameOf(cats, row.draft.catId)}
                  note={row.draft.note}
                  amountText={row.amountText}
                  isExpanded={row.key === expanded}
                  height={rowHeight(fontScale)}
                  colors={c}
                  fontScale={fontScale}
                  onToggle={() => toggle(row.key)}
                  onRemove={() => remove(row.key)}
                />
                {row.key === expanded ? (
                  <DraftEditor
                    draft={row.draft}
                    amountText={row.amountText}
                    chips={chips}
                    colors={c}
                    fontScale={fontScale}
                    t={t}
                    onPickCat={(cat) => updateRow(row.key, (r) => ({ ...r, draft: withCat(r.draft, cat) }))}
                    onAmountText={(text) => updateRow(row.key, (r) => ({ ...r, amountText: text }))}
                    onNote={(text) => updateRow(row.key, (r) => ({ ...r, draft: withNote(r.draft, text) }))}
                    onOpenDate={() => setIsPickerShown(true)}
                  />
                ) : null}
              </View>
            ))
          ) : (
            <Text style={[styles.empty, { fontSize: fs(14), color: c.textMuted }]}>{t('confirm.empty')}</Text>
          )}
        </ScrollView>

        <SheetActions
          testIDPrefix="confirm"
          cancelLabel={t('form.cancel')}
          confirmLabel={t('confirm.commit', { n: rows.length })}
          confirmHaptic="medium"
          isConfirmDisabled={!hasRows}
          colors={c}
          fontScale={fontScale}
          onCancel={onClose}
          onConfirm={() => void commit()}
        />
      </SheetPanel>

      {openRow ? (
        <WheelDatePicker
          visible={isPickerShown}
          value={openRow.draft.ts}
          onConfirm={(picked) => {
            // Replaces the whole timestamp, time of day included, and only in the local row; the
            // store sees it at commit.
            updateRow(openRow.key, (r) => ({ ...r, draft: { ...r.draft, ts: picked } }));
            setIsPickerShown(false);
          }}
          onCancel={() => setIsPickerShown(false)}
        />
      ) : null}
    </SheetScaffold>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700' },
  empty: { textAlign: 'center', paddingVertical: 24 },
});
