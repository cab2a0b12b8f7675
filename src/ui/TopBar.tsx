import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { type Size, TextProbe } from './FitText';

const TITLE_GAP = 8;

export type TopBarProps = {
  // The controls at the two ends; either may be absent.
  start?: ReactNode;
  end?: ReactNode;
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  // The bar's own padding and border.
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Whether the title fits centred between the two ends, each end as wide as the wider one.
export function isTitleInline(rowWidth: number, startWidth: number, endWidth: number, titleWidth: number): boolean {
  if (rowWidth <= 0) return true;
  return 2 * (Math.max(startWidth, endWidth) + TITLE_GAP) + titleWidth <= rowWidth;
}

// A page's top bar: a control at each end and the title centred between them. When the title
// does not fit there (a narrow window, large text), the controls keep their row and the title
// takes a line of its own under them, where it may wrap; nothing is cut and nothing overlaps.
export function TopBar({ start, end, title, titleStyle, style, testID }: TopBarProps) {
  const [rowWidth, setRowWidth] = useState(0);
  const [startWidth, setStartWidth] = useState(0);
  const [endWidth, setEndWidth] = useState(0);
  const [titleWidth, setTitleWidth] = useState(0);
  const isInline = isTitleInline(rowWidth, startWidth, endWidth, titleWidth);
  const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) => set(event.nativeEvent.layout.width);
  const titleText = (extra: StyleProp<TextStyle>) => (
    <Text role="heading" style={[styles.title, titleStyle, extra]}>
      {title}
    </Text>
  );

  return (
    <View testID={testID} style={style}>
      <View testID={testID && `${testID}-row`} style={styles.row} onLayout={widthOf(setRowWidth)}>
        <View style={[styles.side, !isInline && styles.sharedSide]}>
          <View testID={testID && `${testID}-start`} style={styles.hug} onLayout={widthOf(setStartWidth)}>
            {start}
          </View>
        </View>
        {isInline ? titleText(styles.inlineTitle) : null}
        <View style={[styles.side, styles.sideEnd, !isInline && styles.sharedSide]}>
          <View testID={testID && `${testID}-end`} style={styles.hug} onLayout={widthOf(setEndWidth)}>
            {end}
          </View>
        </View>
      </View>
      {isInline ? null : titleText(styles.ownLine)}
      <TextProbe style={[styles.title, titleStyle]} onSize={(size: Size) => setTitleWidth(size.width)}>
        {title}
      </TextProbe>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  sideEnd: { justifyContent: 'flex-end' },
  // Without the title between them, each end takes its own width and shares what is left.
  sharedSide: { flexBasis: 'auto' },
  hug: { flexShrink: 0 },
  title: { fontWeight: '700', textAlign: 'center' },
  inlineTitle: { flexShrink: 1, marginHorizontal: TITLE_GAP },
  ownLine: { alignSelf: 'stretch', paddingTop: 4 },
});
