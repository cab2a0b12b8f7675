/*
 * Renders the modal form that records one expense or income by hand, with an optional entry into a
 * file import. The fields live in local state; every render derives from them the categories to
 * show and a draft, and a null draft keeps Save disabled. Saving commits that draft, awaits the
 * opener's callback and then closes. Closing also resets the fields, because the component
 * outlives each opening. An opening with a prefill is applied while rendering, one without gets
 * its record time from a layout effect, and the import hook is handed the same close function for
 * its own end.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../../app/SettingsContext';
import { commitDrafts } from '../../store/txns';
import type { Category, TxnType } from '../../store/types';
import { AdaptiveModal, useIsLargeScreen } from '../../ui/AdaptiveModal';
import { AmountField } from '../../ui/AmountField';
import { FixedText } from '../../ui/FixedText';
import { haptics } from '../../ui/haptics';
import { Icon } from '../../ui/Icon';
import { Segment } from '../../ui/Segment';
import { fontSizer } from '../../ui/theme';
import { Tappable } from '../../ui/Tappable';
import { TopBar } from '../../ui/TopBar';
import { WheelDatePicker } from '../../ui/WheelDatePicker';
import { ImportPreview } from './ImportPreview';
import { CategoryGrid } from './quickAdd/CategoryGrid';
import {
  buildManualDraft,
  catGrid,
  COLLAPSED_CAT_COUNT,
  endOfToday,
  type QuickAddPrefill,
  recordDateLabel,
} from './quickAdd/quickAddForm';
import { useQuickAddImport } from './quickAdd/useQuickAddImport';
import { TYPE_LABEL_KEYS } from './txnSheet/TypeSegment';

export type { QuickAddPrefill };

export type QuickAddProps = {
  visible: boolean;
  onClose: () => void;
  cats: readonly Category[];
  /**
   * Awaited between storing and closing, so a returned promise holds the form open until it
   * resolves.
   */
  onCommitted: () => void | Promise<void>;
  /**
   * Null and undefined both give a plain opening. In a prefill a missing type falls back to
   * expense and a missing catId to no selection, while ts is taken over as it is.
   */
  prefill?: QuickAddPrefill | null;
  showImport?: boolean;
};

/**
 * The array order is also the order of the segments on screen.
 */
const TYPES: readonly TxnType[] = ['expense', 'income'];

/**
 * Condenses an opening into a string, so a prefill object rebuilt with equal contents does not
 * count as a new opening. Null stands for closed and 'none' for open without a prefill; a prefill
 * holding just ts 1000 gives 'expense||1000'.
 */
function openingKey(visible: boolean, prefill: QuickAddPrefill | null | undefined): string | null {
  if (!visible) return null;
  return prefill ? `${prefill.type ?? 'expense'}|${prefill.catId ?? ''}|${prefill.ts}` : 'none';
}

// The form stays mounted between openings; its opener only flips `visible`.
export function QuickAdd({ visible, onClose, cats, onCommitted, prefill, showImport = true }: QuickAddProps) {
  const { theme, fontScale, t } = useSettings();
  const insets = useSafeAreaInsets();
  const isLarge = useIsLargeScreen();
  const c = theme.colors;
  const fs = fontSizer(fontScale);

  const [type, setType] = useState<TxnType>('expense');
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [amountText, setAmountText] = useState('');
  const [noteText, setNoteText] = useState('');
  // This first value hardly matters: each opening replaces it, with the prefill's ts or with a new
  // reading of the clock.
  const [ts, setTs] = useState(() => Date.now());
  const [isPickerShown, setIsPickerShown] = useState(false);
  // Upper limit of the date wheel. It is held in state so that it stays the same object across
  // renders while the wheel is showing.
  const [latestDay, setLatestDay] = useState<Date>(() => endOfToday(Date.now()));
  const [isExpanded, setIsExpanded] = useState(false);
  // A ref changes at once, whereas a state flag would reach the handler only after another render,
  // and a quick second tap could slip past it.
  const isSaving = useRef(false);

  // latestDay is left out because pressing the date row refreshes it, and appliedKey because it
  // follows `visible` by itself.
  const reset = () => {
    setType('expense');
    setChosenId(null);
    setAmountText('');
    setNoteText('');
    setTs(Date.now());
    setIsPickerShown(false);
    setIsExpanded(false);
  };

  const importFlow = useQuickAddImport({
    cats,
    t,
    onCommitted,
    // The arrow delays the call: close() reads importFlow, which has no value until this hook has
    // returned, so the hook must not call closeForm while rendering.
    closeForm: () => close(),
  });

  // Shared exit for cancel, the modal's close request, a finished save and the import. It closes
  // the preview too, so the next opening does not start with it showing.
  function close() {
    importFlow.closePreview();
    reset();
    onClose();
  }

  // Applied while rendering, so an opening never shows the previous state for a frame.
  const key = openingKey(visible, prefill);
  // Starts at null, the key for closed, so a form mounted already open still applies its prefill
  // on the first render.
  const [appliedKey, setAppliedKey] = useState<string | null>(null);
  // Setting state here makes React render again at once, and the equal keys then end the loop.
  // Closing brings the key back to null, so reopening with the very same prefill applies it again.
  // A different prefill arriving while the form is open replaces what was typed.
  if (key !== appliedKey) {
    setAppliedKey(key);
    if (key !== null && prefill) {
      setType(prefill.type ?? 'expense');
      setChosenId(prefill.catId ?? null);
      setTs(prefill.ts);
      setAmountText('');
      setNoteText('');
      setIsPickerShown(false);
      // Every offered category shows, so a prefilled one beyond the first twelve is in view.
      setIsExpanded(true);
    }
  }

  // Without a prefill the record time is the moment the form opens. The clock lies outside
  // React, so it is read in a layout effect: once per opening, before the form paints.
  const isPlainOpening = key === 'none';
  // Closing turns the dependency false, which lets the next plain opening run this again.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- one read of the clock per opening
    if (isPlainOpening) setTs(Date.now());
  }, [isPlainOpening]);

  // `shown` fills the grid, while the length of `offered` decides whether the expand toggle
  // appears at all.
  const { offered, shown } = catGrid({ cats, type, chosenId, isExpanded });
  // Rebuilt on every render, so save() stores what is on screen at that moment.
  const draft = buildManualDraft({ cats, chosenId, amountText, noteText, ts });
  const isValid = draft !== null;

  // Tapping the current type keeps the selection. A real change must clear it: buildManualDraft is
  // not given the type, so a category id left from the other type would still reach the draft.
  const chooseType = (next: TxnType) => {
    if (next === type) return;
    setType(next);
    setChosenId(null);
    setIsExpanded(false);
  };

  const save = async () => {
    // A second tap while the first save is on its way must not store the record twice.
    if (!draft || isSaving.current) return;
    // Set before the first await; any later and a second tap could pass the check above.
    isSaving.current = true;
    try {
      await commitDrafts([draft]);
      haptics.success();
      await onCommitted();
      // Reached after both awaits have resolved, so a rejection skips the reset and keeps the
      // fields.
      close();
    } catch (error) {
      // Nothing is announced: the form stays open with what the user typed.
      console.warn('[quickAdd] 保存失败', error instanceof Error ? error.message : error);
    } finally {
      // Runs after success and failure alike. The component stays mounted, so a flag left true
      // would block every later save.
      isSaving.current = false;
    }
  };

  // Large screens get no inset padding; React Native ignores the null in the style array.
  const padding = isLarge ? null : { paddingTop: insets.top, paddingBottom: insets.bottom };

  // Save has its tap haptic turned off because save() gives a success haptic once the record is
  // stored. With taps set to "handled", a category or button reacts on the first tap while the
  // keyboard is up.
  return (
    <AdaptiveModal visible={visible} title={t('qa.title')} onRequestClose={close}>
      <View style={[styles.page, { backgroundColor: c.bg }, padding]}>
        <TopBar
          style={[styles.topBar, { borderBottomColor: c.gridLine }]}
          title={t('qa.title')}
          titleStyle={{ fontSize: fs(17), color: c.textPrimary }}
          start={
            <Tappable testID="qa-cancel" haptic="light" onPress={close} style={styles.topButton} accessibilityRole="button">
              <Text style={{ fontSize: fs(16), color: c.textSecondary }}>{t('form.cancel')}</Text>
            </Tappable>
          }
          end={
            <Tappable
              testID="qa-save"
              haptic={null}
              disabled={!isValid}
              disabledOpacity={0.4}
              onPress={save}
              style={styles.topButton}
              accessibilityRole="button"
              accessibilityState={{ disabled: !isValid }}
            >
              <Text style={[styles.bold, { fontSize: fs(16), color: c.accent }]}>{t('form.save')}</Text>
            </Tappable>
          }
        />

        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {showImport ? (
            <Tappable
              testID="qa-import"
              haptic="light"
              onPress={importFlow.importPicked}
              style={[styles.importPill, { borderColor: c.accent }]}
              accessibilityRole="button"
            >
              <Icon name="file-import-outline" size={fs(15)} color={c.accent} />
              <Text style={{ fontSize: fs(13), color: c.accent }}>{t('qa.import')}</Text>
            </Tappable>
          ) : null}

          <Segment
            items={TYPES.map((item) => ({ value: item, label: t(TYPE_LABEL_KEYS[item]) }))}
            value={type}
            onChange={chooseType}
            colors={c}
            fontSize={fs(15)}
            testIDPrefix="qa-type"
            layout="roomy"
            haptic="light"
          />

          <Text style={[styles.label, { fontSize: fs(12), color: c.textSecondary }]}>{t('qa.pickCat')}</Text>
          <CategoryGrid cats={shown} chosenId={chosenId} colors={c} fontScale={fontScale} onChoose={setChosenId} />
          {offered.length > COLLAPSED_CAT_COUNT ? (
            <Tappable
              testID="qa-expand"
              haptic="light"
              onPress={() => setIsExpanded((was) => !was)}
              style={styles.toggle}
              accessibilityRole="button"
            >
              <Text style={{ fontSize: fs(13), color: c.textSecondary }}>{t(isExpanded ? 'qa.collapse' : 'qa.expandCats')}</Text>
              <Icon name={isExpanded ? 'chevron-up' : 'chevron-down'} size={fs(18)} color={c.textSecondary} />
            </Tappable>
          ) : null}

          <Text style={[styles.label, { fontSize: fs(12), color: c.textSecondary }]}>{t('qa.amount')}</Text>
          <AmountField testID="qa-amount" value={amountText} onChangeText={setAmountText} colors={c} fontScale={fontScale} size="large" />

          <Tappable
            testID="qa-date"
            haptic="light"
            onPress={() => {
              // Read at each showing, so a form left open past midnight offers the new day.
              setLatestDay(endOfToday(Date.now()));
              setIsPickerShown(true);
            }}
            style={[styles.dateRow, { borderBottomColor: c.gridLine }]}
            accessibilityRole="button"
          >
            <Text style={{ fontSize: fs(14), color: c.textSecondary }}>{t('qa.date')}</Text>
            <FixedText style={{ fontSize: fs(15), color: c.textPrimary }}>{recordDateLabel(ts)}</FixedText>
          </Tappable>

          <TextInput
            testID="qa-note"
            value={noteText}
            onChangeText={setNoteText}
            placeholder={t('qa.note')}
            placeholderTextColor={c.textMuted}
            maxLength={30}
            style={[styles.noteInput, { fontSize: fs(15), color: c.textPrimary, backgroundColor: c.surface }]}
          />
        </ScrollView>
      </View>

      <WheelDatePicker
        visible={isPickerShown}
        value={ts}
        maximumDate={latestDay}
        onConfirm={(picked) => {
          // The record time changes on confirm only; cancelling the wheel leaves it alone.
          setTs(picked);
          setIsPickerShown(false);
        }}
        onCancel={() => setIsPickerShown(false)}
      />
      <ImportPreview
        visible={importFlow.isPreviewOpen}
        drafts={importFlow.drafts}
        cats={cats}
        skipped={importFlow.skipped}
        busy={importFlow.isCommitting}
        onClose={importFlow.closePreview}
        onConfirm={importFlow.confirmImport}
      />
    </AdaptiveModal>
  );
}

/**
 * In `content` the specific paddingBottom wins over padding: 16 at the top and sides, 32 at the
 * bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: {
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 2,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  topButton: { paddingHorizontal: 8, paddingVertical: 8 },
  bold: { fontWeight: '700' },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  importPill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  label: { marginTop: 4 },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 4 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  noteInput: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
});
