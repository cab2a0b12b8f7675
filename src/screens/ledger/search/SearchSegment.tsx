import { StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '../../../ui/theme';
import { Tappable } from '../../../ui/Tappable';

export type SegmentItem<T extends string> = { value: T; label: string };

export type SearchSegmentProps<T extends string> = {
  items: readonly SegmentItem<T>[];
  value: T;
  onChange: (value: T) => void;
  colors: ThemeColors;
  fontSize: number;
  testIDPrefix: string;
};

// One row of choices of the filter panel; a tap reports its item also when it is the chosen one.
export function SearchSegment<T extends string>({ items, value, onChange, colors: c, fontSize, testIDPrefix }: SearchSegmentProps<T>) {
  return (
    <View style={[styles.segment, { backgroundColor: c.surface2 }]}>
      {items.map((item) => {
        const isChosen = item.value === value;
        return (
          <Tappable
            key={item.value}
            testID={`${testIDPrefix}-${item.value}`}
            haptic="selection"
            onPress={() => onChange(item.value)}
            style={[styles.item, isChosen && { backgroundColor: c.accent }]}
            accessibilityRole="button"
            accessibilityState={{ selected: isChosen }}
          >
            <Text numberOfLines={1} style={[{ fontSize, color: isChosen ? c.onAccent : c.textSecondary }, isChosen && styles.bold]}>
              {item.label}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  segment: { flexDirection: 'row', borderRadius: 8, padding: 2 },
  // Items grow from their label's width, so a long label takes the room a short one leaves.
  item: { flexGrow: 1, flexShrink: 1, alignItems: 'center', paddingHorizontal: 4, paddingVertical: 6, borderRadius: 6 },
  bold: { fontWeight: '700' },
});
