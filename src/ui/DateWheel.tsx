import { useEffect, useLayoutEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { keyHandlerProps } from '../native/keyboardFocus';
import { scaled } from './theme';
import { useUiLook } from './UiLook';
import { daysIn, monthsIn, type WheelBounds, withColumn, type Ymd, yearsIn } from './wheelDates';

/**
 * Turns offsets into indexes and back, so item 3 rests at offset 120. Rows must keep exactly this
 * height, or a column would settle on the wrong item.
 */
export const WHEEL_ITEM_HEIGHT = 40;
// How long a column must rest before it settles on the nearest item: the browser reports
// no end of a scroll, only the scroll itself.
const SETTLE_MS = 120;

type WheelColumnProps = {
  testID: string;
  // The column's unit, which also names it for a screen reader: 年, 月 or 日.
  unit: string;
  height: number;
  items: number[];
  selected: number;
  format: (n: number) => string;
  onSelect: (n: number) => void;
};

// Keys that move the selection, by how many items; Home and End go to the ends.
const KEY_STEPS: Record<string, number> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1, PageUp: 5, PageDown: -5 };

// One column of the wheel. By keyboard it is a spin button: a screen reader hears the unit and
// the chosen value, and the arrow keys step it (up to a later value, as on any spin button).
// The scrolling items are for pointer and touch only.
function WheelColumn({ testID, unit, height, items, selected, format, onSelect }: WheelColumnProps) {
  const { theme, fontScale } = useUiLook();
  const scrollRef = useRef<ScrollView>(null);
  const offsetRef = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selectedIndex = Math.max(0, items.indexOf(selected));
  const pad = (height - WHEEL_ITEM_HEIGHT) / 2;
  // The settle timer outlives the render that set it.
  const latest = useRef({ items, selected, onSelect });
  useLayoutEffect(() => {
    latest.current = { items, selected, onSelect };
  });
  const firstItem = items[0];

  // Follows the selection when it moves from outside (a new showing, a clamp after another column moved).
  useEffect(() => {
    const target = selectedIndex * WHEEL_ITEM_HEIGHT;
    if (Math.round(offsetRef.current) !== target) {
      offsetRef.current = target;
      scrollRef.current?.scrollTo({ y: target, animated: false });
    }
  }, [selectedIndex, items.length, firstItem]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const moveTo = (index: number) => {
    const current = latest.current;
    const target = index * WHEEL_ITEM_HEIGHT;
    if (Math.abs(offsetRef.current - target) > 0.5) scrollRef.current?.scrollTo({ y: target, animated: true });
    offsetRef.current = target;
    const item = current.items[index];
    if (item !== undefined && item !== current.selected) current.onSelect(item);
  };

  const settle = () => {
    const last = latest.current.items.length - 1;
    moveTo(Math.min(last, Math.max(0, Math.round(offsetRef.current / WHEEL_ITEM_HEIGHT))));
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetRef.current = event.nativeEvent.contentOffset.y;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  // The column follows the new selection through the effect above.
  const stepBy = (key: string): boolean => {
    const last = items.length - 1;
    let target: number;
    if (key === 'Home') target = 0;
    else if (key === 'End') target = last;
    else if (KEY_STEPS[key]) target = Math.min(last, Math.max(0, selectedIndex + KEY_STEPS[key]));
    else return false;
    const value = items[target];
    if (value !== undefined && value !== selected) onSelect(value);
    return true;
  };

  return (
    <View
      testID={`${testID}-spin`}
      style={[styles.column, { height }]}
      role="spinbutton"
      aria-label={unit}
      aria-valuemin={items[0]}
      aria-valuemax={items[items.length - 1]}
      aria-valuenow={selected}
      aria-valuetext={format(selected)}
      tabIndex={0}
      {...keyHandlerProps(stepBy)}
    >
      <View style={[styles.band, { top: pad, borderColor: theme.colors.cellBorder }]} />
      <ScrollView
        aria-hidden
        ref={scrollRef}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={handleScroll}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {items.map((n, index) => {
          const isSelected = index === selectedIndex;
          return (
            <Pressable
              key={n}
              focusable={false}
              onPress={() => moveTo(index)}
              style={styles.item}
            >
              <Text
                style={{
                  fontSize: scaled(isSelected ? 18 : 16, fontScale),
                  fontWeight: isSelected ? '600' : '400',
                  color: isSelected ? theme.colors.textPrimary : theme.colors.textSecondary,
                }}
              >
                {format(n)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The owner must pass the reported day back as value; until it does, the highlight stays on the
 * old item. onChange gets a whole date, not just the part that moved.
 */
export type DateWheelProps = {
  value: Ymd;
  bounds: WheelBounds;
  height: number;
  onChange: (day: Ymd) => void;
};

// Year, month and day columns; each offers only the values inside the bounds.
export function DateWheel({ value, bounds, height, onChange }: DateWheelProps) {
  const columns: { key: keyof Ymd; testID: string; unit: string; items: number[] }[] = [
    { key: 'y', testID: 'wheel-year', unit: '年', items: yearsIn(bounds) },
    { key: 'm', testID: 'wheel-month', unit: '月', items: monthsIn(value.y, bounds) },
    { key: 'd', testID: 'wheel-day', unit: '日', items: daysIn(value.y, value.m, bounds) },
  ];
  return (
    <View style={styles.row}>
      {columns.map(({ key, testID, unit, items }) => (
        <WheelColumn
          key={key}
          testID={testID}
          unit={unit}
          height={height}
          items={items}
          selected={value[key]}
          format={(n) => `${n}${unit}`}
          onSelect={(n) => onChange(withColumn(value, key, n, bounds))}
        />
      ))}
    </View>
  );
}

/**
 * The band and the items share one height, so its two hairlines frame exactly one row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12 },
  column: { flex: 1, overflow: 'hidden' },
  band: {
    position: 'absolute',
    pointerEvents: 'none',
    left: 4,
    right: 4,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
