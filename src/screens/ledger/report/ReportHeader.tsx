/*
 * Draws the report's top bar: back button and title on one side, share button and year switch on
 * the other. It keeps no state of its own; the year, the limits of the switch and the sharing flag
 * come from the parent, and presses go back through the callbacks. The year shown therefore
 * changes only when the parent passes a new one.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../../../app/SettingsContext';
import { useIsLargeScreen } from '../../../ui/AdaptiveModal';
import { IconButton } from '../../../ui/IconButton';
import { scaled } from '../../../ui/theme';

export type ReportHeaderProps = {
  year: number;
  /**
   * These two flags alone enable the arrows; the header does not compare the year with any range
   * itself.
   */
  canPrev: boolean;
  canNext: boolean;
  /**
   * While true, the share button is disabled, reported as busy to assistive technology, and shows
   * a spinner as its face, so a second share cannot be started from here. The other buttons do not
   * depend on it.
   */
  isSharing: boolean;
  onBack: () => void;
  onShare: () => void;
  onPrev: () => void;
  onNext: () => void;
};

export function ReportHeader({ year, canPrev, canNext, isSharing, onBack, onShare, onPrev, onNext }: ReportHeaderProps) {
  const { theme, fontScale, t } = useSettings();
  const c = theme.colors;
  const insets = useSafeAreaInsets();
  // On a large screen the top inset is left out of the padding: with an inset of 47 the bar gets
  // 55 on a small screen and 8 on a large one.
  const isLarge = useIsLargeScreen();

  return (
    <View style={[styles.bar, { paddingTop: 8 + (isLarge ? 0 : insets.top) }]}>
      <View style={styles.group}>
        <IconButton
          testID="report-back"
          onPress={onBack}
          style={styles.back}
          icon="chevron-left"
          size={scaled(28, fontScale)}
          color={c.textPrimary}
          label={t('set.back')}
        />
        <Text role="heading" style={[styles.title, { color: c.textPrimary, fontSize: scaled(22, fontScale) }]}>
          {t('tab.report')}
        </Text>
      </View>
      <View style={[styles.group, styles.end]}>
        <IconButton
          testID="report-share"
          accessibilityState={{ disabled: isSharing, busy: isSharing }}
          disabled={isSharing}
          onPress={onShare}
          style={styles.square}
          icon="share-variant"
          size={scaled(21, fontScale)}
          color={c.textPrimary}
          label={t('report.share')}
          face={isSharing ? <ActivityIndicator size="small" color={c.accent} /> : undefined}
        />
        <YearButton testID="report-prev-year" glyph="chevron-left" label={t('report.prevYear')} isEnabled={canPrev} onPress={onPrev} />
        <Text style={[styles.year, { color: c.textPrimary, fontSize: scaled(15, fontScale) }]}>{t('report.yearN', { n: year })}</Text>
        <YearButton testID="report-next-year" glyph="chevron-right" label={t('report.nextYear')} isEnabled={canNext} onPress={onNext} />
      </View>
    </View>
  );
}

type YearButtonProps = {
  testID: string;
  /**
   * The union limits the shared button to the two arrows the year switch needs.
   */
  glyph: 'chevron-left' | 'chevron-right';
  label: string;
  isEnabled: boolean;
  onPress: () => void;
};

/**
 * Being disabled is passed twice, once to block the press and once as accessibility state, and
 * both come from isEnabled so that they cannot disagree.
 */
function YearButton({ testID, glyph, label, isEnabled, onPress }: YearButtonProps) {
  const { theme, fontScale } = useSettings();
  return (
    <IconButton
      testID={testID}
      accessibilityState={{ disabled: !isEnabled }}
      haptic="selection"
      disabled={!isEnabled}
      onPress={onPress}
      style={[styles.square, { backgroundColor: theme.colors.surface }]}
      icon={glyph}
      size={scaled(22, fontScale)}
      color={theme.colors.textPrimary}
      label={label}
    />
  );
}

/**
 * The automatic left margin pushes the second group to the far end, also after it has wrapped. The
 * year's minimum width of 64 keeps the arrows from shifting as long as the label fits in it.
 */
const styles = StyleSheet.create({
  // On a narrow window the share button and the year switch wrap under the title, at the end.
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8, gap: 6 },
  group: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  end: { marginLeft: 'auto' },
  back: { paddingRight: 2 },
  title: { fontWeight: '900' },
  square: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  year: { minWidth: 64, textAlign: 'center', fontWeight: '700' },
});
