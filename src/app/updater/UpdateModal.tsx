/*
 * Shows the window that offers a new version, follows its download and asks for the install. It
 * keeps no state of its own: the offer, whether it is compulsory and the progress come in as
 * props, and presses go out through the two callbacks. The progress is turned into a stage, and
 * the stage decides the button's label, whether it can be pressed and whether Later is there.
 * Colours, text sizes and wording come from the settings, so it must be rendered inside their
 * provider.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModalWindow } from '../../ui/ModalWindow';
import { Tappable } from '../../ui/Tappable';
import { fontSizer } from '../../ui/theme';
import { useSettings } from '../SettingsContext';
import { offerStage, progressFillPercent, progressPercent, sizeText } from './updateModalText';
import type { VersionFeed } from './updateTypes';

export type UpdateModalProps = {
  /**
   * Null means there is no offer, and then nothing is rendered.
   */
  remote: VersionFeed | null;
  /**
   * Takes away both ways of leaving, the Later button and the back action, and adds a line that
   * says why.
   */
  isForce: boolean;
  /**
   * Null until a download runs, then a fraction of the whole; at 1 the download is done and the
   * installer is being prepared.
   */
  progress: number | null;
  onUpdate: () => void;
  /**
   * Called by Later and by the back action, so it may arrive while a download is running.
   */
  onDismiss: () => void;
};

const BACKDROP = 'rgba(0,0,0,0.65)';
/**
 * Measured against the flex of 1 of the update button: 0.72 of 1.72 gives Later a little over two
 * fifths of the row. Without Later the update button fills the row by itself.
 */
const LATER_SHARE = 0.72;

export function UpdateModal({ remote, isForce, progress, onUpdate, onDismiss }: UpdateModalProps) {
  const { theme, fontScale, t } = useSettings();
  // Has to stay below the hook call above: React needs the same hooks on each render, also when an
  // offer appears or goes away.
  if (!remote) return null;

  const c = theme.colors;
  const fs = fontSizer(fontScale);
  const stage = offerStage(progress);
  // Covers both downloading and preparing, so the button stays disabled from the first progress
  // until the progress is null again.
  const isBusy = stage !== 'offered';
  // An empty text falls back to the default notes as well as a missing one, which ?? would not do.
  const notes = remote.releaseNotes || t('update.defaultNotes');
  // A running download may be left: it goes on unseen and still starts the installer.
  const handleBack = () => {
    // Looks at isForce and not at isBusy: Later disappears during a download, but the back action
    // still leaves an optional offer.
    if (!isForce) onDismiss();
  };

  // The window is mounted already visible and is closed by the null return above, not by a prop.
  // The bar and its text use different roundings of the same progress: 0.004 fills 2% of the track
  // but reads 0%.
  return (
    <ModalWindow
      testID="update-modal"
      visible
      title={t('update.title')}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={handleBack}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: c.surface }]}>
          <View style={[styles.badge, { backgroundColor: c.accent }]}>
            <Text style={[styles.badgeText, { fontSize: fs(10), color: c.onAccent }]}>NEW</Text>
          </View>
          <Text style={[styles.title, { fontSize: fs(19), color: c.textPrimary }]}>{t('update.title')}</Text>
          <Text testID="update-version" style={{ fontSize: fs(13), color: c.textSecondary }}>
            {`v${remote.versionName ?? ''} · ${sizeText(remote.size)}`}
          </Text>
          <View style={[styles.notesBox, { backgroundColor: c.surface2 }]}>
            <ScrollView showsVerticalScrollIndicator={false}>
              <Text style={{ fontSize: fs(14), lineHeight: fs(22), color: c.textPrimary }}>{notes}</Text>
            </ScrollView>
          </View>

          {progress !== null ? (
            <View style={styles.progressRow}>
              <View style={[styles.track, { backgroundColor: c.surface2 }]}>
                <View
                  testID="update-progress-fill"
                  style={[styles.fill, { width: `${progressFillPercent(progress)}%`, backgroundColor: c.accent }]}
                />
              </View>
              <Text style={[styles.progressText, { fontSize: fs(13), color: c.textSecondary }]}>
                {stage === 'preparing' ? t('update.preparingInstall') : `${progressPercent(progress)}%`}
              </Text>
            </View>
          ) : null}

          <View style={styles.buttons}>
            {!isForce && !isBusy ? (
              <Tappable
                testID="update-later"
                haptic="light"
                onPress={onDismiss}
                accessibilityRole="button"
                style={[styles.button, styles.later, { borderColor: c.textMuted }]}
              >
                <Text numberOfLines={1} style={{ fontSize: fs(15), color: c.textSecondary }}>
                  {t('update.later')}
                </Text>
              </Tappable>
            ) : null}
            <Tappable
              testID="update-now"
              haptic="medium"
              disabled={isBusy}
              disabledOpacity={0.6}
              onPress={onUpdate}
              accessibilityRole="button"
              accessibilityState={{ disabled: isBusy }}
              style={[styles.button, styles.primarySlot, { backgroundColor: c.accent }]}
            >
              {stage === 'downloading' ? (
                <View style={styles.busyLabel}>
                  <ActivityIndicator size="small" color={c.onAccent} />
                  <Text numberOfLines={1} style={[styles.bold, { fontSize: fs(15), color: c.onAccent }]}>
                    {t('update.downloading')}
                  </Text>
                </View>
              ) : (
                <Text
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.75}
                  style={[styles.bold, { fontSize: fs(15), color: c.onAccent }]}
                >
                  {t(stage === 'preparing' ? 'update.waitingInstall' : 'update.updateNow')}
                </Text>
              )}
            </Tappable>
          </View>

          {isForce ? (
            <Text style={[styles.tip, { fontSize: fs(12), color: c.textMuted }]}>{t('update.forceTip')}</Text>
          ) : null}
        </View>
      </View>
    </ModalWindow>
  );
}

/**
 * Only what does not depend on the theme or the font scale is kept here; those parts are added
 * inline. The limit on notesBox makes long notes scroll instead of pushing the buttons off the
 * screen, the track clips the fill to its round ends, and the minimum width of progressText keeps
 * the bar from changing length as the percentage gains digits.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  card: { width: '100%', maxWidth: 380, borderRadius: 20, padding: 22, gap: 10 },
  badge: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontWeight: '800', letterSpacing: 1 },
  title: { fontWeight: '700' },
  notesBox: { maxHeight: 220, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  progressText: { minWidth: 44, textAlign: 'right' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  later: { flex: LATER_SHARE, borderWidth: 1 },
  primarySlot: { flex: 1 },
  busyLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700' },
  tip: { textAlign: 'center' },
});
