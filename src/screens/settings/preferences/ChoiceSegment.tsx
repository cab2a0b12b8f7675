/*
 * Shows a row of options and reports the pressed one to the parent, which owns the value. The
 * highlight follows the value prop, so it moves after the parent has taken the change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import { scaled } from '../../../ui/theme';
import { Tappable } from '../../../ui/Tappable';

/**
 * The string value doubles as React key and test id suffix, so values must be unique within one
 * row.
 */
export type ChoiceOption<T extends string> = { value: T; label: string };

export type ChoiceSegmentProps<T extends string> = {
  options: readonly ChoiceOption<T>[];
  /**
   * Null matches no option, which leaves the row without a highlight.
   */
  value: T | null;
  /**
   * Called on a press of the active option too, so the receiver has to cope with an unchanged
   * value.
   */
  onChange: (value: T) => void;
  testIDPrefix: string;
  // Items share the full width instead of sizing to their labels.
  isStretched?: boolean;
};

// A row of exclusive choices; the active one is filled with the accent colour.
export function ChoiceSegment<T extends string>({ options, value, onChange, testIDPrefix, isStretched }: ChoiceSegmentProps<T>) {
  const { theme, fontScale } = useSettings();
  const c = theme.colors;
  return (
    <View style={[styles.track, { backgroundColor: c.surface2 }, isStretched && styles.stretched]}>
      {options.map((option) => {
        const isActive = option.value === value;
        return (
          <Tappable
            key={option.value}
            testID={`${testIDPrefix}-${option.value}`}
            haptic="selection"
            onPress={() => onChange(option.value)}
            accessibilityRole="button"
            accessibilityState={{ selected: isActive }}
            style={[styles.item, isStretched && styles.itemStretched, isActive && { backgroundColor: c.accent }]}
          >
            <Text
              numberOfLines={1}
              style={[
                { fontSize: scaled(14, fontScale), color: isActive ? c.onAccent : c.textSecondary },
                isActive && styles.bold,
              ]}
            >
              {option.label}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * Later styles win: stretched replaces the flex-start of the track, and itemStretched cuts the
 * side padding from 14 to 4, which leaves the labels more of their equal share.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 9, padding: 2, alignSelf: 'flex-start' },
  stretched: { alignSelf: 'stretch' },
  item: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 7, alignItems: 'center' },
  itemStretched: { flex: 1, paddingHorizontal: 4 },
  bold: { fontWeight: '700' },
});
