/*
 * Draws controls that keep no state of their own: the rail's width and the granularity arrive as
 * props, a tap calls onToggleRail or onGran, and the look changes once the parent passes new
 * values. While the rail is narrow the switch is left out of the tree, so the granularity can't be
 * changed here until the rail is wide again.
 */
import { Text, View } from 'react-native';

import type { TextKey, TFunction } from '../../../i18n';
import { Icon } from '../../../ui/Icon';
import { Tappable } from '../../../ui/Tappable';
import { scaled } from '../../../ui/theme';
import type { Gran } from './gridModel';
import type { GridStyles } from './gridStyles';

type GridCornerProps = {
  styles: GridStyles;
  fontScale: number;
  iconColor: string;
  t: TFunction;
  isRailExpanded: boolean;
  onToggleRail: () => void;
  gran: Gran;
  onGran: (gran: Gran) => void;
};

/**
 * Listed in the order the buttons are drawn; each `gran` is also its button's React key and part
 * of its test id, so no value may appear twice.
 */
const GRANS: { gran: Gran; key: TextKey }[] = [
  { gran: 'day', key: 'gran.day' },
  { gran: 'month', key: 'gran.month' },
];

// The corner above the rail: the rail's width toggle and, while the rail is wide, the day / month switch.
export function GridCorner({ styles, fontScale, iconColor, t, isRailExpanded, onToggleRail, gran, onGran }: GridCornerProps) {
  return (
    <View style={styles.cornerInner}>
      <Tappable
        testID="rail-toggle"
        haptic="light"
        style={[styles.railToggle, !isRailExpanded && styles.railToggleFull]}
        onPress={onToggleRail}
        role="button"
        aria-label={t('rail.names')}
        aria-expanded={isRailExpanded}
      >
        <Icon
          name={isRailExpanded ? 'format-indent-decrease' : 'format-indent-increase'}
          size={scaled(18, fontScale)}
          color={iconColor}
        />
      </Tappable>
      {isRailExpanded ? (
        <View style={styles.granSwitch} testID="gran-switch">
          {GRANS.map((item) => {
            // A tap on the active item isn't filtered out: onGran is called again with the
            // granularity already shown.
            const isActive = item.gran === gran;
            return (
              <Tappable
                key={item.gran}
                testID={`gran-${item.gran}`}
                haptic="selection"
                accessibilityRole="button"
                accessibilityState={{ selected: isActive }}
                style={[styles.granItem, isActive && styles.granItemActive]}
                onPress={() => onGran(item.gran)}
              >
                <Text numberOfLines={1} style={[styles.granText, isActive && styles.granTextActive]}>
                  {t(item.key)}
                </Text>
              </Tappable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}
