/*
 * Shows a modal keypad that either sets a PIN or checks the current one. Digits gather in one view
 * state, and the last one needed hands the full PIN on: a check asks the native module, while a
 * setup first goes through a second entry and stores the PIN once both agree. Handlers read the
 * live ref instead of the rendered view, so quick presses work on current data. Native answers
 * arrive later, so each is tied to the showing it was asked in and is dropped once the sheet has
 * been closed or reopened.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vibrate } from '../native/lifecycle';
import { optionalModules } from '../native/optionalModules';
import { useIsTopLayerShown } from '../native/topLayer';
import { haptics } from '../ui/haptics';
import { ModalWindow } from '../ui/ModalWindow';
import { Tappable } from '../ui/Tappable';
import { scaled } from '../ui/theme';
import {
  appendPinDigit,
  PIN_LENGTH,
  type PinSheetMode,
  type PinSheetStage,
  pinSheetHint,
  pinSheetTitleKey,
  removePinDigit,
  setupStep,
  WRONG_PIN_VIBRATION_MS,
} from './lockRules';
import { PinPanel } from './PinPanel';
import { useSettings } from './SettingsContext';
import { useLiveState } from './useLiveState';

export type PinSetupSheetProps = {
  visible: boolean;
  mode: PinSheetMode;
  onClose: () => void;
  onDone: () => void;
};

/**
 * `first` holds the PIN of the first round while the second is typed; `entry` holds the digits of
 * the round in progress.
 */
type SheetView = { stage: PinSheetStage; first: string; entry: string; hasError: boolean };

const FRESH: SheetView = { stage: 'first', first: '', entry: '', hasError: false };

// Sets a new PIN (entered twice) or checks the current one. It never changes the settings:
// its owner acts on onDone and hides it.
export function PinSetupSheet({ visible, mode, onClose, onDone }: PinSetupSheetProps) {
  const { theme, fontScale, t } = useSettings();
  // The lock or a dialog above the sheet takes the keyboard's keys meanwhile.
  const isCovered = useIsTopLayerShown();
  const [view, liveRef, update] = useLiveState<SheetView>(() => FRESH);
  // The `visible` value last handled during render; a difference from the prop marks an opening or
  // a closing.
  const [shownAs, setShownAs] = useState(false);
  // Goes up on closing as well as on opening, so an answer asked for earlier no longer matches.
  const showing = useRef(0);
  const isBusy = useRef(false);
  // Keeps the newest onDone, so `finish` and `complete` stay stable and a late answer still calls
  // the current callback.
  const doneRef = useRef(onDone);
  useEffect(() => {
    doneRef.current = onDone;
  });

  // Fresh from the first frame of each showing.
  if (visible !== shownAs) {
    // Setting state while rendering makes React render again before anything is shown, so the old
    // digits never flash up. The comparison above stops the loop.
    setShownAs(visible);
    if (visible) update(FRESH);
  }
  useEffect(() => {
    showing.current += 1;
    isBusy.current = false;
  }, [visible]);

  const reject = useCallback(
    (patch: Partial<SheetView>) => {
      haptics.warning();
      vibrate(WRONG_PIN_VIBRATION_MS);
      // The patch is spread first, so no caller can keep the typed digits or hide the error. With
      // an empty patch the stage stays as it is.
      update({ ...patch, entry: '', hasError: true });
    },
    [update],
  );

  const finish = useCallback(() => {
    haptics.success();
    doneRef.current();
  }, []);

  // A native answer is awaited only while this showing lasts; keys wait for it.
  const ask = useCallback(async (call: () => Promise<boolean>): Promise<boolean | 'stale' | 'failed'> => {
    const token = showing.current;
    isBusy.current = true;
    try {
      const answer = await call();
      return showing.current === token ? answer : 'stale';
    } catch {
      // A call that throws counts as 'failed', which stays apart from a plain `false`, unless the
      // showing has ended meanwhile.
      return showing.current === token ? 'failed' : 'stale';
    } finally {
      // Without this test, a late answer from an earlier showing would unlock the keys while a
      // newer call is still pending.
      if (showing.current === token) isBusy.current = false;
    }
  }, []);

  const complete = useCallback(
    async (pin: string) => {
      const bio = optionalModules.NativeBiometric;
      if (mode === 'verify') {
        if (!bio) return doneRef.current();
        // A wrong PIN gives the error and the vibration; a failed call just clears the digits,
        // since it says nothing about the PIN. A stale answer matches no branch and changes
        // nothing.
        const answer = await ask(() => bio.verifyPin(pin));
        if (answer === true) finish();
        else if (answer === false) reject({});
        else if (answer === 'failed') update({ entry: '' });
        return;
      }
      const step = setupStep(liveRef.current.stage, liveRef.current.first, pin);
      if (step.kind === 'confirm') return update({ stage: 'confirm', first: step.first, entry: '', hasError: false });
      // A mismatch drops both rounds, so the user starts again with a new first PIN.
      if (step.kind === 'mismatch') return reject({ stage: 'first', first: '' });
      if (!bio) return finish();
      const answer = await ask(() => bio.setPin(step.pin));
      // Whether the module answers `false` or throws, the PIN is not taken as set and setup starts
      // over.
      if (answer === true) finish();
      else if (answer !== 'stale') reject({ stage: 'first', first: '' });
    },
    [ask, finish, liveRef, mode, reject, update],
  );

  const onDigit = useCallback(
    (digit: string) => {
      const { entry } = liveRef.current;
      if (isBusy.current) return;
      // An unchanged string means the digit was not taken. Going on would clear the error, and
      // with a full entry would submit it a second time.
      const next = appendPinDigit(entry, digit);
      if (next === entry) return;
      update({ entry: next, hasError: false });
      // The PIN is passed along directly, so `complete` does not depend on a render having
      // happened.
      if (next.length === PIN_LENGTH) void complete(next);
    },
    [complete, liveRef, update],
  );

  const onBackspace = useCallback(() => {
    if (isBusy.current) return;
    update({ entry: removePinDigit(liveRef.current.entry) });
  }, [liveRef, update]);

  const c = theme.colors;
  return (
    <ModalWindow
      visible={visible}
      title={t(pinSheetTitleKey(mode, view.stage))}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View testID="pin-sheet" style={[styles.page, { backgroundColor: c.bg }]}>
        <Tappable testID="pin-sheet-cancel" accessibilityRole="button" style={styles.cancel} onPress={onClose}>
          <Text style={{ color: c.textSecondary, fontSize: scaled(16, fontScale) }}>{t('form.cancel')}</Text>
        </Tappable>
        <View style={styles.body}>
          <PinPanel
            icon="shield-lock-outline"
            iconSize={40}
            title={t(pinSheetTitleKey(mode, view.stage))}
            filled={view.entry.length}
            hint={pinSheetHint(mode, view.hasError)}
            onDigit={onDigit}
            onBackspace={onBackspace}
            acceptsKeys={visible && !isCovered}
          />
        </View>
      </View>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 56, paddingHorizontal: 32 },
  cancel: { alignSelf: 'flex-start', paddingVertical: 8, paddingRight: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
