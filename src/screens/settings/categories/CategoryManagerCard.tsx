/*
 * Manages the categories of one type at a time and holds the open form, the chosen type and the
 * reorder mode. Row presses are mapped to the functions of catActions, which get the translator
 * and reload through deps; after a change the new list returns through the cats prop, so no copy
 * of it is kept here. Two guard refs, one for ordering and one for saving, refuse a second start
 * while the first is running.
 */
import { Fragment, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import type { Category, TxnType } from '../../../store/types';
import type { GlyphName } from '../../../ui/glyphs';
import { Icon } from '../../../ui/Icon';
import { Segment } from '../../../ui/Segment';
import { fontSizer } from '../../../ui/theme';
import { Tappable } from '../../../ui/Tappable';
import {
  type CatActionDeps,
  delCat,
  hideCat,
  moveCat,
  pinCat,
  restoreCat,
  saveCat,
  TYPE_TEXT_KEYS,
} from './catActions';
import { addCatForm, type CatForm, type CatFormFields, editCatForm, listedCats, reorderButtons } from './catForm';
import { CatFormCard } from './CatFormCard';
import { CatRow, type CatRowAction } from './CatRow';
import { type BusyGuard, whileFree } from './whileFree';

export type CategoryManagerCardProps = {
  cats: readonly Category[];
  // Awaited after every change; the new list comes back as `cats`.
  reload: () => Promise<void>;
};

/**
 * Also the order in which the segment shows the types.
 */
const SEGMENT_TYPES: readonly TxnType[] = ['expense', 'income'];

// Writes are not announced when they fail: the page, and an open form, stay as they were.
const ignoreFailure = () => {};

// The manager itself: the type segment, the add and reorder rows and one row per category.
export function CategoryManagerCard({ cats, reload }: CategoryManagerCardProps) {
  const { theme, fontScale, t } = useSettings();
  const c = theme.colors;
  const fs = fontSizer(fontScale);
  // Decides both which categories are listed and which type a new form starts with.
  const [segType, setSegType] = useState<TxnType>('expense');
  const [isReordering, setIsReordering] = useState(false);
  const [form, setForm] = useState<CatForm | null>(null);
  // Refs, not state: a second tap can arrive before a re-render.
  const orderGuard = useRef<BusyGuard>({ isBusy: false });
  // Separate from orderGuard, so an order still being written does not swallow a press on Save.
  // The object must stay the same across renders, since its isBusy flag is the lock.
  const saveGuard = useRef<BusyGuard>({ isBusy: false });
  // The index given to a row is a position in this filtered list, not in cats. Ordering actions
  // must therefore receive listed together with that index.
  const listed = useMemo(() => listedCats(cats, segType), [cats, segType]);
  const deps: CatActionDeps = { t, reload };

  const openAddCat = () => setForm(addCatForm(segType));
  // Merges into the newest state rather than the form of the last render, so two quick patches
  // both survive. A patch that arrives after closing finds null and leaves the form closed.
  const changeForm = (patch: Partial<CatFormFields>) => setForm((open) => (open ? { ...open, ...patch } : open));

  // A double tap on Save would otherwise add the category twice.
  const save = () => {
    whileFree(saveGuard.current, async () => {
      // False means nothing was saved, for example after an empty name or a cancelled question,
      // and then the form stays open with its values.
      if (await saveCat(form, deps)) setForm(null);
    }).catch(ignoreFailure);
  };

  const onRowAction = (cat: Category, index: number, action: CatRowAction) => {
    // The map is built per press and one entry runs. Each entry returns a promise, which is why
    // edit is async although it only opens the form: the catch below can then treat them alike.
    const run: Record<CatRowAction, () => Promise<unknown>> = {
      hide: () => hideCat(cat.id, deps),
      restore: () => restoreCat(cat.id, deps),
      edit: async () => setForm(editCatForm(cat)),
      delete: () => delCat(cat, deps),
      // Pinning and both moves share one guard because each writes an order based on the list as
      // drawn; overlapping writes could undo one another.
      pin: () => pinCat(listed, index, orderGuard.current, deps),
      // The number is the step in the list: index 2 with -1 changes places with index 1.
      up: () => moveCat(listed, index, -1, orderGuard.current, deps),
      down: () => moveCat(listed, index, 1, orderGuard.current, deps),
    };
    run[action]().catch(ignoreFailure);
  };

  // A plain function that returns an element. As a component declared in here it would be a new
  // type on each render, and React would mount the row again each time.
  const actionRow = (testID: string, glyph: GlyphName, label: string, onPress: () => void) => (
    <Tappable testID={testID} onPress={onPress} accessibilityRole="button" scaleTo={0.98} style={styles.actionRow}>
      <Icon name={glyph} size={fs(20)} color={c.accent} />
      <Text style={{ fontSize: fs(15), color: c.accent }}>{label}</Text>
    </Tappable>
  );
  const divider = <View style={[styles.divider, { backgroundColor: c.gridLine }]} />;

  // The reorder row only switches the mode. Each move is written when its button is pressed, so
  // Done has nothing left to save. The add row is gone while reordering, but the type segment
  // still works.
  return (
    <View testID="category-manager">
      <View style={styles.segment}>
        <Segment
          items={SEGMENT_TYPES.map((type) => ({ value: type, label: t(TYPE_TEXT_KEYS[type]) }))}
          value={segType}
          onChange={setSegType}
          colors={c}
          fontSize={fs(14)}
          testIDPrefix="cm-seg"
          layout="share"
        />
      </View>
      {isReordering ? null : (
        <>
          {divider}
          {actionRow('cm-add', 'plus-circle-outline', t('cm.addCat'), openAddCat)}
        </>
      )}
      {divider}
      {isReordering
        ? actionRow('cm-reorder', 'check', t('cm.reorderDone'), () => setIsReordering(false))
        : actionRow('cm-reorder', 'swap-vertical', t('cm.reorder'), () => setIsReordering(true))}
      {isReordering ? (
        <Text style={[styles.hint, { fontSize: fs(12), color: c.textMuted }]}>{t('cm.reorderHint')}</Text>
      ) : null}
      {listed.map((cat, index) => (
        <Fragment key={cat.id}>
          {divider}
          <CatRow
            cat={cat}
            isReordering={isReordering}
            {...reorderButtons(index, listed.length)}
            onAction={(action) => onRowAction(cat, index, action)}
          />
        </Fragment>
      ))}
      <CatFormCard form={form} onChange={changeForm} onCancel={() => setForm(null)} onSave={save} />
    </View>
  );
}

/**
 * The divider starts at 16, in line with the padding of the rows it separates.
 */
const styles = StyleSheet.create({
  segment: { padding: 12 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 13 },
  hint: { paddingHorizontal: 16, paddingBottom: 10, marginTop: -4 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
});
