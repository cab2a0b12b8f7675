/*
 * Searches the book's records by keyword, type, category, date and amount, and lets a hit be
 * edited in its row or deleted after a confirmation. The form, the category mode and the custom
 * date range are merged into one inputs object, which feeds the results hook, the filter panel and
 * the highlight of the filter button. Typed text reaches that object only after a pause, while the
 * other filters go straight in. Both ways of changing a record run in the same order: write to the
 * store, reload the hits, then tell the opener. A failed write stops the chain before the reload.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../../app/SettingsContext';
import { deleteTxn, updateTxn } from '../../store/txns';
import type { Category, Txn, TxnType } from '../../store/types';
import { AdaptiveModal, useIsLargeScreen } from '../../ui/AdaptiveModal';
import { CloseBar } from '../../ui/CloseBar';
import { showAlert } from '../../ui/dialogs';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { fontSizer } from '../../ui/theme';
import { Tappable } from '../../ui/Tappable';
import { WheelDatePicker } from '../../ui/WheelDatePicker';
import type { DatePreset } from './search/dateBounds';
import { FilterPanel, type RangeEnd } from './search/FilterPanel';
import { type CatMode, chipCats, isFilterActive, type SearchInputs, toggleCatId } from './search/searchFilter';
import { SearchResultRow } from './search/SearchResultRow';
import { countLine } from './search/searchText';
import { useSearchResults } from './search/useSearchResults';
import { InlineTxnEditor } from './txnSheet/InlineTxnEditor';
import { editPlanOf, type TxnEditFields } from './txnSheet/txnSheetModel';

/**
 * Counted from the last keystroke, not the first: with 300, typing at 0 ms and again at 200 ms
 * changes the searched keyword once, at 500 ms.
 */
export const KEYWORD_DELAY_MS = 300;

/**
 * The page is driven from outside: it never hides itself, it calls onClose and waits for visible
 * to turn false.
 */
export type SearchScreenProps = {
  visible: boolean;
  onClose: () => void;
  // The current book's categories, hidden ones included.
  cats: readonly Category[];
  /**
   * Called after a stored edit or delete, once the hits here have reloaded. A promise is awaited,
   * and its rejection is swallowed, so the opener has to deal with its own failures.
   */
  onChanged: () => void | Promise<void>;
};

// What every opening starts again from.
type SearchForm = {
  /**
   * What the text field shows at this moment; keyword below trails it and is the one that is
   * searched. Keeping them apart lets the field echo each key without starting a search for it.
   */
  typedKeyword: string;
  keyword: string;
  type: TxnType | null;
  /**
   * Emptied whenever the type changes, because the chips on offer are chosen by type and an id
   * picked under the old type might have no chip left to switch it off.
   */
  catIds: number[];
  datePreset: DatePreset;
  /**
   * The amount limits stay as raw text, so a half-typed number survives in its field; turning it
   * into a number is left to the code that receives the inputs.
   */
  minText: string;
  maxText: string;
  isPanelOpen: boolean;
  /**
   * Id of the one record whose row is drawn as an editor. A single value means that opening a
   * second editor closes the first and drops what was typed there.
   */
  editingId: number | null;
};

/**
 * One shared object handed to the state at every opening. It must never be changed in place; the
 * updates below copy it with a spread, which also keeps its empty catIds array reusable.
 */
const FRESH_FORM: SearchForm = {
  typedKeyword: '',
  keyword: '',
  type: null,
  catIds: [],
  datePreset: 'all',
  minText: '',
  maxText: '',
  isPanelOpen: false,
  editingId: null,
};

/**
 * Both ends are millisecond timestamps. The field names matter: the date picker's confirm handler
 * uses 'start' and 'end' as keys into this type.
 */
type CustomRange = { start: number; end: number };

/**
 * From local midnight on 1 January of the current year up to now: first mounted on 15 July 2026,
 * it gives 1 January 2026 to that moment. It is passed to useState as a function, so it runs at
 * mount and the end doesn't move forward while the page stays mounted.
 */
function initialCustomRange(): CustomRange {
  const now = Date.now();
  return { start: new Date(new Date(now).getFullYear(), 0, 1).getTime(), end: now };
}

/**
 * Fills the page with the background and keeps its content out from under the system bars on a
 * small window. It is a component of its own so that its hooks run inside the modal that surrounds
 * it.
 */
function SafeArea({ children, background }: { children: ReactNode; background: string }) {
  const insets = useSafeAreaInsets();
  const isLarge = useIsLargeScreen();
  // A large window shows the page as a card clear of the system bars.
  const padding = isLarge ? null : { paddingTop: insets.top, paddingBottom: insets.bottom };
  return <View style={[styles.page, { backgroundColor: background }, padding]}>{children}</View>;
}

// The opener keeps the page mounted: the category mode and the custom range outlive a closing,
// everything else starts afresh at each opening.
export function SearchScreen({ visible, onClose, cats, onChanged }: SearchScreenProps) {
  const { theme, fontScale, t, currentBook, dataVersion } = useSettings();
  const c = theme.colors;
  const fs = fontSizer(fontScale);

  const [form, setForm] = useState<SearchForm>(FRESH_FORM);
  const [catMode, setCatMode] = useState<CatMode>('include');
  const [custom, setCustom] = useState<CustomRange>(initialCustomRange);
  const [pickingEnd, setPickingEnd] = useState<RangeEnd | null>(null);
  // Merges into the newest state rather than the form of this render, so two patches in one event,
  // or a patch and the keyword timer, don't undo each other.
  const patch = (change: Partial<SearchForm>) => setForm((current) => ({ ...current, ...change }));

  // Detects an opening while rendering instead of in an effect: React restarts the render with the
  // new state before anything is drawn, so the previous search never flashes up. Recording the new
  // value first is what ends the repetition, since the next pass finds both equal. A closing is
  // recorded too, otherwise the following opening would go unnoticed.
  const [shownVisible, setShownVisible] = useState(visible);
  if (visible !== shownVisible) {
    setShownVisible(visible);
    if (visible) setForm(FRESH_FORM);
  }

  // Only the keyword waits for the typing to pause; every other filter applies at once.
  const { typedKeyword } = form;
  // Each change of the text clears the timer of the one before. The reset at an opening is such a
  // change when text was left in the field, so a late timer can't bring the old keyword back.
  // Returning the same object when nothing differs spares a redraw, for instance 300 ms after
  // mount.
  useEffect(() => {
    const timer = setTimeout(
      () => setForm((current) => (current.keyword === typedKeyword ? current : { ...current, keyword: typedKeyword })),
      KEYWORD_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [typedKeyword]);

  const inputs: SearchInputs = {
    keyword: form.keyword,
    type: form.type,
    catIds: form.catIds,
    catMode,
    datePreset: form.datePreset,
    customStart: custom.start,
    customEnd: custom.end,
    minText: form.minText,
    maxText: form.maxText,
  };
  // A change made elsewhere while the page shows (a statement dropped on the window) reloads it.
  const { txns, sums, reload } = useSearchResults(visible ? inputs : null, `${currentBook}|${dataVersion}`);
  // Lets each row find its category by id without walking the array. An id without a category
  // yields undefined, which the row receives as it is.
  const catsById = useMemo(() => new Map(cats.map((cat) => [cat.id, cat])), [cats]);

  // Closes the editor only if it still belongs to this record. While a save is being written the
  // user may have opened another row, and that editor has to stay.
  const closeEditorOf = (id: number) =>
    setForm((current) => (current.editingId === id ? { ...current, editingId: null } : current));

  // Writes the edit of one row. A save from a row that isn't the edited one is ignored, and when
  // the fields give no plan nothing is written and the editor stays open.
  const saveEdit = async (txn: Txn, fields: TxnEditFields) => {
    if (form.editingId !== txn.id) return;
    const plan = editPlanOf(fields, txn.catId);
    if (!plan) return;
    try {
      await updateTxn(txn.id, plan.patch);
    } catch {
      // Not announced: the editor stays open with what the user typed.
      return;
    }
    // Closed only after the write succeeded and before the reload, so the refreshed list shows a
    // plain row for this record.
    closeEditorOf(txn.id);
    // The record may no longer match and leave the list.
    await reload();
    try {
      await onChanged();
    } catch {
      // The opener's refresh is its own affair.
    }
  };

  // Runs from the dialog's delete button, with the same order as a save: the reload comes before
  // onChanged, so this list is already up to date while the opener does its own work.
  const confirmDelete = async (id: number) => {
    try {
      await deleteTxn(id);
    } catch {
      // Not announced: the list stays as it was.
      return;
    }
    await reload();
    try {
      await onChanged();
    } catch {
      // As above.
    }
  };

  const del = (txn: Txn) =>
    showAlert(t('alert.delTxnTitle'), t('alert.delTxnMsg'), [
      { text: t('alert.cancel'), style: 'cancel' },
      { text: t('alert.delete'), style: 'destructive', onPress: () => void confirmDelete(txn.id) },
    ]);

  // The rows keep the same handlers from one drawing to the next; deleting calls the newest.
  const delRef = useRef(del);
  // No dependency list, so the ref is refreshed after every render. Without it the fixed row
  // handler would go on calling the first render's del, with that render's language, reload and
  // onChanged.
  useEffect(() => {
    delRef.current = del;
  });
  // An empty dependency list is enough here: the state setter never changes and the current form
  // comes in as an argument.
  const onRowEdit = useCallback((txn: Txn) => setForm((current) => ({ ...current, editingId: txn.id })), []);
  const onRowDelete = useCallback((txn: Txn) => delRef.current(txn), []);

  // The editor gets fresh closures at each drawing, so its save sees the current form; the plain
  // rows get the two fixed handlers and have no need to redraw for a new function.
  const renderRow = ({ item }: ListRenderItemInfo<Txn>) =>
    item.id === form.editingId ? (
      <InlineTxnEditor
        txn={item}
        cats={cats}
        onSave={(fields) => void saveEdit(item, fields)}
        onCancel={() => closeEditorOf(item.id)}
      />
    ) : (
      <SearchResultRow
        txn={item}
        cat={catsById.get(item.catId)}
        colors={c}
        fontScale={fontScale}
        t={t}
        onEdit={onRowEdit}
        onDelete={onRowDelete}
      />
    );

  // The rows read these besides their record; a change of any of them redraws the list.
  const rowsLook = useMemo(
    () => ({ editingId: form.editingId, cats, theme, fontScale, t, onChanged }),
    [form.editingId, cats, theme, fontScale, t, onChanged],
  );

  // Computed from the same inputs as the search, so the border, icons and label of the filter
  // button light up together and stay lit while the panel is closed.
  const isLit = isFilterActive(inputs);
  const filterColor = isLit ? c.accent : c.textSecondary;

  // The list footer appears when more records match than were loaded: with a count of 800 and 500
  // rows it names 500. The date picker sits beside the page area but inside the modal, and is tied
  // to visible so that closing the page takes it away too.
  return (
    <AdaptiveModal visible={visible} title={t('search.title')} onRequestClose={onClose}>
      <SafeArea background={c.bg}>
        <CloseBar testID="search-close" onClose={onClose} colors={c} fontScale={fontScale} t={t}>
          <Text numberOfLines={1} style={[styles.title, { fontSize: fs(17), color: c.textPrimary }]}>
            {t('search.title')}
          </Text>
        </CloseBar>

        <View style={[styles.field, { backgroundColor: c.surface }]}>
          <Icon name="magnify" size={fs(18)} color={c.textMuted} />
          <TextInput
            testID="search-input"
            value={form.typedKeyword}
            onChangeText={(typed) => patch({ typedKeyword: typed })}
            placeholder={t('search.placeholder')}
            placeholderTextColor={c.textMuted}
            returnKeyType="search"
            autoCorrect={false}
            style={[styles.input, { fontSize: fs(15), color: c.textPrimary }]}
          />
          {form.typedKeyword !== '' ? (
            <IconButton
              testID="search-clear"
              onPress={() => patch({ typedKeyword: '' })}
              style={null}
              icon="close-circle"
              size={fs(16)}
              color={c.textMuted}
              label={t('search.clear')}
            />
          ) : null}
        </View>

        <View style={styles.toolRow}>
          <Tappable
            testID="search-filter-button"
            haptic="light"
            onPress={() => patch({ isPanelOpen: !form.isPanelOpen })}
            style={[styles.filterButton, { borderColor: isLit ? c.accent : c.gridLine }]}
            accessibilityRole="button"
            accessibilityState={{ expanded: form.isPanelOpen }}
          >
            <Icon name="filter-variant" size={fs(16)} color={filterColor} />
            <Text style={{ fontSize: fs(13), color: filterColor }}>{t('search.filter')}</Text>
            <Icon name={form.isPanelOpen ? 'chevron-up' : 'chevron-down'} size={fs(16)} color={filterColor} />
          </Tappable>
          <Text testID="search-count" style={[styles.count, { fontSize: fs(12), color: c.textMuted }]}>
            {countLine(sums, t)}
          </Text>
        </View>

        {form.isPanelOpen ? (
          <FilterPanel
            inputs={inputs}
            chips={chipCats(cats, form.type)}
            onType={(type) => patch({ type, catIds: [] })}
            onDatePreset={(datePreset) => patch({ datePreset })}
            onPickEnd={setPickingEnd}
            onCatMode={setCatMode}
            onToggleCat={(id) => setForm((current) => ({ ...current, catIds: toggleCatId(current.catIds, id) }))}
            onMinText={(minText) => patch({ minText })}
            onMaxText={(maxText) => patch({ maxText })}
            colors={c}
            fontScale={fontScale}
            t={t}
          />
        ) : null}

        <FlatList
          testID="search-results"
          data={txns}
          keyExtractor={(txn) => String(txn.id)}
          renderItem={renderRow}
          extraData={rowsLook}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={styles.list}
          ListEmptyComponent={<Text style={[styles.note, { fontSize: fs(14), color: c.textMuted }]}>{t('search.empty')}</Text>}
          ListFooterComponent={
            sums.count > txns.length && txns.length > 0 ? (
              <Text testID="search-truncated" style={[styles.note, { fontSize: fs(12), color: c.textMuted }]}>
                {t('search.truncated', { n: txns.length })}
              </Text>
            ) : null
          }
        />
      </SafeArea>
      <WheelDatePicker
        visible={visible && pickingEnd !== null}
        value={pickingEnd === 'end' ? custom.end : custom.start}
        onConfirm={(ts) => {
          // pickingEnd doubles as the key to replace: picking 'end' overwrites range.end and keeps
          // range.start.
          if (pickingEnd) setCustom((range) => ({ ...range, [pickingEnd]: ts }));
          // Hides the picker, since its visibility hangs on this value. It follows the update
          // above, which still needs to know which end was being picked.
          setPickingEnd(null);
        }}
        onCancel={() => setPickingEnd(null)}
      />
    </AdaptiveModal>
  );
}

/**
 * The colours and font sizes are missing here on purpose of use: they follow the theme and the
 * font scale, so they are added inline at each drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flex: 1, textAlign: 'center', fontWeight: '700' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 12,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    gap: 8,
  },
  // A browser's text field keeps a width of its own unless it may shrink below it.
  input: { flex: 1, minWidth: 0, height: '100%', paddingVertical: 0 },
  // On a narrow window the count line wraps under the filter button rather than being cut.
  toolRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  count: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', textAlign: 'right' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  note: { textAlign: 'center', paddingVertical: 24 },
});
