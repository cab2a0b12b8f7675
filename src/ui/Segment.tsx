import { useId, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import type { HapticKind } from '../native/haptics/types';
import { focusNativeId, keyHandlerProps } from '../native/keyboardFocus';
import { TextProbe } from './FitText';
import { Tappable } from './Tappable';
import type { ThemeColors } from './theme';

export type SegmentItem<T extends string> = { value: T; label: string };

// How the items take the width: "grow" spans the row with items growing from their labels'
// widths, so a long label takes the room a short one leaves; "hug" keeps the track as wide as
// its labels; "share" spans the row in equal parts; "roomy" does too, with taller items and
// the chosen label kept in its regular weight, as a form's own choice at its top.
export type SegmentLayout = 'grow' | 'hug' | 'share' | 'roomy';

// A screen's own look for the segment, laid over the layout's: the track, the items and their
// labels, and what the chosen item and its label add.
export type SegmentLook = {
  track?: StyleProp<ViewStyle>;
  item?: StyleProp<ViewStyle>;
  chosenItem?: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
  chosenText?: StyleProp<TextStyle>;
};

export type SegmentProps<T extends string> = {
  items: readonly SegmentItem<T>[];
  // Null chooses no item.
  value: T | null;
  onChange: (value: T) => void;
  colors: ThemeColors;
  fontSize: number;
  testIDPrefix: string;
  layout: SegmentLayout;
  // What the choice is about, for a screen reader; the items' labels name the options.
  label?: string;
  look?: SegmentLook;
  // Played on each tap; "selection" unless told otherwise.
  haptic?: HapticKind;
};

const ARROW_STEPS: Record<string, -1 | 1> = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 };

// The horizontal padding of a style, both sides together.
function sidePadding(style: ViewStyle | undefined): number {
  const side = (own: ViewStyle['paddingLeft']) => Number(own ?? style?.paddingHorizontal ?? style?.padding ?? 0) || 0;
  return side(style?.paddingLeft) + side(style?.paddingRight);
}

// Whether labels of these natural widths, each with its item's padding, overflow the track.
export function isSegmentCrowded(trackWidth: number, labelWidths: readonly number[], itemPadding: number, trackPadding: number): boolean {
  if (trackWidth <= 0 || labelWidths.some((width) => width <= 0)) return false;
  const needed = labelWidths.reduce((sum, width) => sum + width + itemPadding, trackPadding);
  return needed > trackWidth + 0.5;
}

// A row of exclusive choices, the chosen one filled with the accent colour; a tap reports its
// item also when it is the chosen one. A screen reader hears a group of radio buttons; by
// keyboard the group is one Tab stop, the arrow keys move to the item before or after and
// choose it, and Space or Enter chooses the focused item. When the labels do not fit on one
// line (a narrow window, large text), the items wrap onto more lines instead of being cut.
export function Segment<T extends string>({
  items,
  value,
  onChange,
  colors: c,
  fontSize,
  testIDPrefix,
  layout,
  label,
  look,
  haptic = 'selection',
}: SegmentProps<T>) {
  const layoutLook = LOOKS[layout];
  const idBase = useId();
  const itemId = (index: number) => `${idBase}-${index}`;
  const chosenIndex = items.findIndex((item) => item.value === value);
  const stopIndex = Math.max(0, chosenIndex);
  const [trackWidth, setTrackWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<readonly number[]>([]);
  const trackStyle = StyleSheet.flatten([styles.track, layoutLook.track, look?.track]);
  const itemStyle = StyleSheet.flatten([styles.item, layoutLook.item, look?.item]);
  const isCrowded = isSegmentCrowded(
    trackWidth,
    items.map((_, index) => labelWidths[index] ?? 0),
    sidePadding(itemStyle),
    sidePadding(trackStyle),
  );
  const measureLabel = (index: number, width: number) =>
    setLabelWidths((old) => {
      if (old[index] === width) return old;
      const next = [...old];
      next[index] = width;
      return next;
    });
  // Measured bold, as the chosen item draws it, so choosing an item never makes it overflow.
  const labelStyle = [{ fontSize }, styles.bold, look?.text, look?.chosenText];

  const step = (from: number, by: -1 | 1) => {
    const next = (from + by + items.length) % items.length;
    const item = items[next];
    if (!item) return;
    onChange(item.value);
    focusNativeId(itemId(next));
  };

  return (
    <View
      testID={`${testIDPrefix}-group`}
      role="radiogroup"
      aria-label={label}
      style={[styles.track, layoutLook.track, { backgroundColor: c.surface2 }, look?.track, isCrowded && styles.wrappedTrack]}
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
    >
      {items.map((item, index) => {
        const isChosen = index === chosenIndex;
        return (
          <Tappable
            key={item.value}
            testID={`${testIDPrefix}-${item.value}`}
            nativeID={itemId(index)}
            haptic={haptic}
            onPress={() => onChange(item.value)}
            style={[
              styles.item,
              layoutLook.item,
              look?.item,
              isCrowded && styles.wrappedItem,
              isChosen && [{ backgroundColor: c.accent }, look?.chosenItem],
            ]}
            role="radio"
            aria-checked={isChosen}
            tabIndex={index === stopIndex ? 0 : -1}
            {...keyHandlerProps((key) => {
              if (!ARROW_STEPS[key]) return false;
              step(index, ARROW_STEPS[key]);
              return true;
            })}
          >
            <Text
              numberOfLines={1}
              style={[
                { fontSize, color: isChosen ? c.onAccent : c.textSecondary },
                isChosen && (layoutLook.chosenText ?? styles.bold),
                look?.text,
                isChosen && look?.chosenText,
              ]}
            >
              {item.label}
            </Text>
          </Tappable>
        );
      })}
      {items.map((item, index) => (
        <TextProbe key={item.value} style={labelStyle} onSize={(size) => measureLabel(index, size.width)}>
          {item.label}
        </TextProbe>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', padding: 2 },
  item: { alignItems: 'center', paddingVertical: 6 },
  bold: { fontWeight: '700' },
  wrappedTrack: { flexWrap: 'wrap' },
  wrappedItem: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
});

const LOOKS: Record<SegmentLayout, { track: ViewStyle; item: ViewStyle; chosenText?: TextStyle }> = {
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
  roomy: StyleSheet.create({
    track: { borderRadius: 10, padding: 3, alignSelf: 'stretch' },
    item: { flex: 1, paddingHorizontal: 4, paddingVertical: 8, borderRadius: 8 },
    chosenText: { fontWeight: '400' },
  }),
};
