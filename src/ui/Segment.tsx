import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Tappable } from './Tappable';
import type { ThemeColors } from './theme';

export type SegmentItem<T extends string> = { value: T; label: string };

// How the items take the width: "grow" spans the row with items growing from their labels'
// widths, so a long label takes the room a short one leaves; "hug" keeps the track as wide as
// its labels; "share" spans the row in equal parts.
export type SegmentLayout = 'grow' | 'hug' | 'share';

export type SegmentProps<T extends string> = {
  items: readonly SegmentItem<T>[];
  // Null chooses no item.
  value: T | null;
  onChange: (value: T) => void;
  colors: ThemeColors;
  fontSize: number;
  testIDPrefix: string;
  layout: SegmentLayout;
};

// A row of exclusive choices, the chosen one filled with the accent colour; a tap reports its
// item also when it is the chosen one.
export function Segment<T extends string>({ items, value, onChange, colors: c, fontSize, testIDPrefix, layout }: SegmentProps<T>) {
  const look = LOOKS[layout];
  return (
    <View style={[styles.track, look.track, { backgroundColor: c.surface2 }]}>
      {items.map((item) => {
        const isChosen = item.value === value;
        return (
          <Tappable
            key={item.value}
            testID={`${testIDPrefix}-${item.value}`}
            haptic="selection"
            onPress={() => onChange(item.value)}
            style={[styles.item, look.item, isChosen && { backgroundColor: c.accent }]}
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
  track: { flexDirection: 'row', padding: 2 },
  item: { alignItems: 'center', paddingVertical: 6 },
  bold: { fontWeight: '700' },
});

const LOOKS: Record<SegmentLayout, { track: ViewStyle; item: ViewStyle }> = {
  grow: StyleSheet.create({
    track: { borderRadius: 8 },
    item: { flexGrow: 1, flexShrink: 1, paddingHorizontal: 4, borderRadius: 6 },
  }),
  hug: StyleSheet.create({
    track: { borderRadius: 9, alignSelf: 'flex-start' },
    item: { paddingHorizontal: 14, borderRadius: 7 },
  }),
  share: StyleSheet.create({
    track: { borderRadius: 9, alignSelf: 'stretch' },
    item: { flex: 1, paddingHorizontal: 4, borderRadius: 7 },
  }),
};
