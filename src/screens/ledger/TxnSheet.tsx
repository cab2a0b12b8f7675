/*
 * Shows the records behind one cell in a modal and lets the user edit or delete them one at a
 * time. A key made from the visibility and the target feeds useCellTxns, and a change of that key
 * also closes an open editor. The record whose id equals the editing id is drawn as an inline
 * editor, the others as plain rows. Edits and deletions go to the store first, then the opener is
 * told and the list reloaded; an edit that moves the record closes the sheet rather than reloading
 * it.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../../app/SettingsContext';
import { favKey, loadFavKeys } from '../../store/favs';
import { countTxnsInCell, deleteTxn, updateTxn } from '../../store/txns';
import type { Category, CellTarget, Txn } from '../../store/types';
import { AdaptiveModal, useIsLargeScreen } from '../../ui/AdaptiveModal';
import { CloseBar } from '../../ui/CloseBar';
import { showAlert } from '../../ui/dialogs';
import { FixedText } from '../../ui/FixedText';
import { fontSizer } from '../../ui/theme';
import { InlineTxnEditor } from './txnSheet/InlineTxnEditor';
import { RecordActions } from './txnSheet/RecordActions';
import { countLine, editPlanOf, rowDateLabel, signedShort, targetKey, type TxnEditFields } from './txnSheet/txnSheetModel';
import { useCellTxns } from './txnSheet/useCellTxns';

export type TxnSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Without a target the modal still renders, with an empty title and an empty page.
   */
  target: CellTarget | null | undefined;
  /**
   * May return a promise: the sheet awaits it, so after an edit that moves a record the notice and
   * the closing come only once the opener has finished.
   */
  onChanged: () => void | Promise<void>;
  cats: readonly Category[];
};

type TxnRowProps = {
  txn: Txn;
  isIncome: boolean;
  fontScale: number;
  onEdit: () => void;
  onDelete: () => void;
};

/**
 * Holds no state of its own. The callbacks take no argument because the sheet has already bound
 * them to this record, and the sign of the amount follows isIncome, which comes from the cell and
 * not from the record.
 */
function TxnRow({ txn, isIncome, fontScale, onEdit, onDelete }: TxnRowProps) {
  const { theme, t } = useSettings();
  const c = theme.colors;
  const fs = fontSizer(fontScale);
  return (
    <View testID={`txn-row-${txn.id}`} style={[styles.row, { borderBottomColor: c.gridLine }]}>
      <Text style={[styles.rowAmount, { fontSize: fs(16), color: c.textPrimary }]}>{signedShort(txn.amount, isIncome)}</Text>
      <View style={styles.rowMiddle}>
        <FixedText style={{ fontSize: fs(13), color: c.textSecondary }}>{rowDateLabel(txn.ts)}</FixedText>
        {txn.note ? (
          <Text numberOfLines={1} style={{ fontSize: fs(12), color: c.textMuted }}>
            {txn.note}
          </Text>
        ) : null}
      </View>
      <RecordActions
        testIDPrefix="txn"
        txnId={txn.id}
        glyphSize={fs(17)}
        padding={6}
        colors={c}
        t={t}
        onEdit={onEdit}
        onDelete={onDelete}
      />
    </View>
  );
}

// The records behind one ledger cell, each editable in place. The opener keeps the sheet
// mounted and shows it by setting a target.
export function TxnSheet({ visible, onClose, target, onChanged, cats }: TxnSheetProps) {
  const { theme, fontScale, t } = useSettings();
  const insets = useSafeAreaInsets();
  const isLarge = useIsLargeScreen();
  const c = theme.colors;
  const fs = fontSizer(fontScale);

  const sessionKey = targetKey(visible, target);
  const { txns, reload } = useCellTxns(sessionKey);
  // One id rather than a flag per row, so at most one editor is open; pressing edit on another row
  // replaces the current editor.
  const [editingId, setEditingId] = useState<number | null>(null);
  // A ref and not state, because a second tap can arrive before a re-render and must see the new
  // value at once.
  const isSaving = useRef(false);

  // A new showing or another cell never carries an editor over.
  const [editorKey, setEditorKey] = useState(sessionKey);
  // Setting state during render makes React run this component again before it draws the children,
  // so the old editor is not shown for a frame as it would be with an effect. Storing the new key
  // first makes the condition false on the next pass; without that the render would loop.
  if (editorKey !== sessionKey) {
    setEditorKey(sessionKey);
    setEditingId(null);
  }

  const saveEdit = async (fields: TxnEditFields) => {
    if (editingId === null || !target) return;
    // The plan is worked out against the cell's own category, which is how a changed category
    // shows up as movedTo. A null plan means there is nothing to write, and the editor stays open.
    const plan = editPlanOf(fields, target.catId);
    // A second tap while the first save is on its way would announce a move twice.
    if (!plan || isSaving.current) return;
    // Set before the first await, so no other call can slip in between the check and the lock.
    isSaving.current = true;
    try {
      await updateTxn(editingId, plan.patch);
      await onChanged();
      setEditingId(null);
      // A moved record no longer belongs to this cell, so the user is told the new category's name
      // and the sheet closes without a reload.
      if (plan.movedTo) {
        showAlert(t('txn.moved', { cat: plan.movedTo.name }));
        onClose();
      } else {
        await reload();
      }
    } catch {
      // Not announced: the editor stays open with what the user typed.
    } finally {
      // Runs after success and failure alike; otherwise one failed save would block later ones for
      // as long as the sheet stays mounted.
      isSaving.current = false;
    }
  };

  // Called only from the destructive button of the prompt that del opens.
  const confirmDelete = async (id: number) => {
    try {
      await deleteTxn(id);
      await reload();
      await onChanged();
    } catch {
      // Not announced: the list stays as it was.
    }
  };

  const del = async (txn: Txn) => {
    if (!target) return;
    let warning = '';
    const { catId, year, month, day } = target;
    // The favourite lookup needs a single day, so a target without one goes straight to the plain
    // prompt.
    if (day !== undefined) {
      try {
        const [count, keys] = await Promise.all([countTxnsInCell(catId, year, month, day), loadFavKeys()]);
        // The count is taken before the deletion, so 1 means this record is the cell's last. A
        // favourite cell with one record gets the extra warning, while the same cell with two does
        // not.
        if (count <= 1 && keys.has(favKey(catId, year, month, day))) warning = `\n\n${t('fav.delLastWarn')}`;
      } catch {
        // Without both answers it is unknown whether the warning applies, so no prompt opens and
        // nothing is deleted.
        return;
      }
    }
    showAlert(t('alert.delTxnTitle'), t('alert.delTxnMsg') + warning, [
      { text: t('alert.cancel'), style: 'cancel' },
      { text: t('alert.delete'), style: 'destructive', onPress: () => void confirmDelete(txn.id) },
    ]);
  };

  // The page adds the safe area insets itself only when the screen is not large; a null entry in a
  // style array is ignored.
  const padding = isLarge ? null : { paddingTop: insets.top, paddingBottom: insets.bottom };

  return (
    <AdaptiveModal visible={visible} title={target?.catName ?? ''} onRequestClose={onClose}>
      <View testID="txn-sheet" style={[styles.page, { backgroundColor: c.bg }, padding]}>
        {target ? (
          <>
            <CloseBar testID="txn-sheet-close" onClose={onClose} colors={c} fontScale={fontScale} t={t}>
              <View style={styles.title}>
                <View style={[styles.dot, { backgroundColor: target.color }]} />
                <Text numberOfLines={1} style={[styles.bold, styles.titleText, { fontSize: fs(17), color: c.textPrimary }]}>
                  {target.catName}
                </Text>
              </View>
            </CloseBar>
            <FixedText testID="txn-sheet-count" style={[styles.countLine, { fontSize: fs(13), color: c.textSecondary }]}>
              {countLine(target, txns)}
            </FixedText>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.list}
            >
              {txns.length === 0 ? (
                <Text style={[styles.empty, { fontSize: fs(14), color: c.textMuted }]}>{t('sheet.empty')}</Text>
              ) : (
                txns.map((txn) =>
                  txn.id === editingId ? (
                    <InlineTxnEditor
                      key={txn.id}
                      txn={txn}
                      cats={cats}
                      onSave={(fields) => void saveEdit(fields)}
                      onCancel={() => setEditingId(null)}
                    />
                  ) : (
                    <TxnRow
                      key={txn.id}
                      txn={txn}
                      isIncome={target.income}
                      fontScale={fontScale}
                      onEdit={() => setEditingId(txn.id)}
                      onDelete={() => void del(txn)}
                    />
                  ),
                )
              )}
            </ScrollView>
          </>
        ) : null}
      </View>
    </AdaptiveModal>
  );
}

/**
 * rowAmount has a minimum width so that dates line up below each other for short amounts, and
 * titleText may shrink so that a long category name is cut off rather than pushing the dot out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  titleText: { flexShrink: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  bold: { fontWeight: '700' },
  countLine: { textAlign: 'center', paddingBottom: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  empty: { textAlign: 'center', paddingVertical: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowAmount: { fontWeight: '700', minWidth: 88 },
  rowMiddle: { flex: 1, gap: 2 },
});
