/*
 * Lays out a title bar with a back button for a settings page. Screen size, safe-area insets,
 * colours and font scale are read through hooks, so a changed inset or scale reaches the bar
 * without new props; the page hands in its title and what going back does.
 */
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../../../app/SettingsContext';
import { useIsLargeScreen } from '../../../ui/AdaptiveModal';
import { Icon } from '../../../ui/Icon';
import { fontSizer } from '../../../ui/theme';
import { Tappable } from '../../../ui/Tappable';
import { TopBar } from '../../../ui/TopBar';

export type PageTopBarProps = {
  title: string;
  onBack: () => void;
  /**
   * Names the back button, not the bar; without it the button is 'page-back'.
   */
  testID?: string;
};

// The settings pages' top bar. A centred card on a large screen sits clear of the status bar,
// so only the full-screen page pads by the top inset.
export function PageTopBar({ title, onBack, testID }: PageTopBarProps) {
  const { theme, fontScale, t } = useSettings();
  const insets = useSafeAreaInsets();
  const isLarge = useIsLargeScreen();
  const c = theme.colors;
  const fs = fontSizer(fontScale);
  // With a top inset of 47 the full-screen page pads 8 + 47 = 55, and the card on a large screen 8
  // + 0 = 8.
  return (
    <TopBar
      style={[styles.bar, { paddingTop: 8 + (isLarge ? 0 : insets.top) }]}
      title={title}
      titleStyle={{ fontSize: fs(17), color: c.textPrimary }}
      start={
        <Tappable testID={testID ?? 'page-back'} haptic="light" onPress={onBack} accessibilityRole="button" style={styles.back}>
          <Icon name="chevron-left" size={fs(26)} color={c.textPrimary} />
          <Text style={{ fontSize: fs(15), color: c.textPrimary }}>{t('set.back')}</Text>
        </Tappable>
      }
    />
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 8, paddingBottom: 8 },
  back: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingRight: 8 },
});
