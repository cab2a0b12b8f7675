/*
 * Lays out the preferences page and connects its rows to the flows that do the work. Simple
 * choices go straight to setters from the settings context, while lock, backup and restore run
 * through helpers that receive the setters and callbacks they need. Local state covers what is
 * under way: the PIN sheet and its mode, a running backup and a running restore. Backups share one
 * guard, whether started from their own row or from within the restore flow.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION } from '../../app/constants';
import type { PinSheetMode } from '../../app/lockRules';
import { PinSetupSheet } from '../../app/PinSetupSheet';
import { useSettings } from '../../app/SettingsContext';
import { optionalModules } from '../../native/optionalModules';
import { AdaptiveModal, useIsLargeScreen } from '../../ui/AdaptiveModal';
import { Segment } from '../../ui/Segment';
import { findFontScale, FONT_SCALES, type FontScaleKey, scaled } from '../../ui/theme';
import { type BusyGuard, whileFree } from './categories/whileFree';
import { AppearanceSection } from './preferences/AppearanceSection';
import { BackgroundTiles } from './preferences/BackgroundTiles';
import { backupToFile, restoreFromFile } from './preferences/backupFlow';
import { ControlRow } from './preferences/ControlRow';
import { finishPin, pinSheetModeFor } from './preferences/lockFlow';
import { pickBgImage, removeBgImage } from './preferences/prefActions';
import { BusyOverlay } from './settings/BusyOverlay';
import { PageTopBar } from './settings/PageTopBar';
import { SettingsRow, SettingsSection } from './settings/SettingsSection';

export type PreferencesScreenProps = {
  visible: boolean;
  onClose: () => void;
};

// Every preference acts at once through the settings context; the lock switch goes through
// the PIN sheet, and the last section moves all data by backup and restore.
export function PreferencesScreen({ visible, onClose }: PreferencesScreenProps) {
  // Kept whole as well as taken apart, because the background image helpers are given the entire
  // object.
  const settings = useSettings();
  const { theme, fontScale, t, setFontScale, lockEnabled, setLockEnabled, setBiometricEnabled } = settings;
  const c = theme.colors;
  const insets = useSafeAreaInsets();
  const isLarge = useIsLargeScreen();
  const [isPinSheetOpen, setIsPinSheetOpen] = useState(false);
  // Separate from the open flag, so closing the sheet leaves the mode unchanged for the sheet and
  // for finishPin.
  const [pinMode, setPinMode] = useState<PinSheetMode>('setup');
  const [isBackingUp, setIsBackingUp] = useState(false);
  const [isRestoring, setIsRestoring] = useState(false);
  // A ref as well as the row's state: a second tap may come before the row is disabled.
  const backupGuard = useRef<BusyGuard>({ isBusy: false });

  // The switch keeps showing the stored flag until the sheet is done.
  const toggleLock = (isTurningOn: boolean) => {
    // Mode and open flag change in one handler, so React applies them together and the sheet does
    // not open in the previous mode.
    setPinMode(pinSheetModeFor(isTurningOn));
    setIsPinSheetOpen(true);
  };

  // Called when the sheet reports success; cancelling goes through the sheet's onClose, which just
  // hides it and leaves the lock as it was. The mode chosen in toggleLock tells finishPin whether
  // the lock is being set up or turned off.
  const onPinDone = () => {
    setIsPinSheetOpen(false);
    void finishPin(pinMode, { t, biometric: optionalModules.NativeBiometric, setLockEnabled, setBiometricEnabled });
  };

  // The guard object is the same on each render because it lives in a ref, so whileFree can turn
  // away a second call. The row's state is cleared in finally, which enables the row again even
  // when the backup throws.
  const onBackupToFile = () => {
    void whileFree(backupGuard.current, async () => {
      setIsBackingUp(true);
      try {
        await backupToFile(t, APP_VERSION);
      } finally {
        setIsBackingUp(false);
      }
    });
  };

  // The option to back up first gets the same guarded handler as the backup row, so it also
  // disables that row and cannot run beside a backup already started. The flow reports its own
  // start and end through onRestoring, which shows and hides the overlay.
  const onRestoreBackup = () => {
    void restoreFromFile({
      t,
      onBackupFirst: onBackupToFile,
      reloadSettings: settings.reloadSettings,
      notifyDataChanged: settings.notifyDataChanged,
      onRestoring: setIsRestoring,
    });
  };

  const fontOptions = FONT_SCALES.map((entry) => ({ value: entry.key, label: t(`fontScale.${entry.key}`) }));
  // The segment works with keys while the setting holds a number, so the key is looked up first. A
  // key without an entry changes nothing.
  const pickFontScale = (key: FontScaleKey) => {
    const entry = FONT_SCALES.find((option) => option.key === key);
    if (entry) setFontScale(entry.value);
  };

  // On a small screen the list's bottom padding includes the safe area: with an inset of 34 it is
  // 24 + 34 = 58, while a large screen keeps 24. A font scale that matches no entry gives the
  // segment null, so no size is shown as chosen. The PIN sheet sits beside the modal, not inside
  // its scrolling page.
  return (
    <>
      <AdaptiveModal visible={visible} title={t('set.preferences')} onRequestClose={onClose}>
        <View style={[styles.page, { backgroundColor: c.bg }]}>
          <PageTopBar title={t('set.preferences')} onBack={onClose} testID="pref-back" />
          <ScrollView
            testID="pref-scroll"
            contentContainerStyle={[styles.content, { paddingBottom: 24 + (isLarge ? 0 : insets.bottom) }]}
          >
            <AppearanceSection />
            <SettingsSection title={t('set.background')}>
              <BackgroundTiles
                backgroundId={settings.backgroundId}
                customBgUris={settings.customBgUris}
                onAdd={() => void pickBgImage(settings)}
                onSelect={settings.setBackgroundId}
                onRemove={(uri) => removeBgImage(uri, settings)}
              />
            </SettingsSection>
            <SettingsSection title={t('set.fontSize')}>
              <View style={styles.fontRow}>
                <Segment
                  items={fontOptions}
                  value={findFontScale(fontScale)?.key ?? null}
                  onChange={pickFontScale}
                  colors={c}
                  fontSize={scaled(14, fontScale)}
                  testIDPrefix="pref-font"
                  layout="share"
                />
                <Text style={{ fontSize: scaled(12, fontScale), lineHeight: scaled(17, fontScale), color: c.textMuted }}>
                  {t('set.fontHint')}
                </Text>
              </View>
            </SettingsSection>
            <SettingsSection title={t('set.lock')}>
              <ControlRow
                label={t('set.lock')}
                hint={t('set.lockHint')}
                toggle={{ testID: 'pref-lock', value: lockEnabled, onValueChange: toggleLock }}
              />
            </SettingsSection>
            <SettingsSection title={t('set.migrate')}>
              <SettingsRow testID="pref-backup" label={t('backup.entry')} disabled={isBackingUp} onPress={onBackupToFile} />
              <SettingsRow
                testID="pref-restore"
                label={t('backup.restore')}
                hint={t('backup.hint')}
                onPress={onRestoreBackup}
              />
            </SettingsSection>
          </ScrollView>
          {/* A long restore keeps the page's rows out of reach and says what is going on. */}
          {isRestoring ? <BusyOverlay testID="restore-overlay" label={t('backup.restoring')} /> : null}
        </View>
      </AdaptiveModal>
      <PinSetupSheet visible={isPinSheetOpen} mode={pinMode} onClose={() => setIsPinSheetOpen(false)} onDone={onPinDone} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 0 },
  fontRow: { padding: 12, gap: 10 },
});
