import type { Ref } from 'react';
import { type LayoutChangeEvent, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import type { TextKey, TFunction } from '../../../i18n';
import type { TxnType } from '../../../store/types';
import type { GlyphName } from '../../../ui/glyphs';
import { IconButton } from '../../../ui/IconButton';
import { Segment } from '../../../ui/Segment';
import { Tappable } from '../../../ui/Tappable';
import type { ThemeColors } from '../../../ui/theme';
import { scaled } from '../../../ui/theme';
import { TOOLBAR_H } from './gridModel';
import type { GridStyles } from './gridStyles';

type GridToolbarProps = {
  style: StyleProp<ViewStyle>;
  styles: GridStyles;
  colors: ThemeColors;
  fontScale: number;
  iconColor: string;
  t: TFunction;
  typeFilter: TxnType;
  onType: (type: TxnType) => void;
  periodLabel: string;
  onPeriod: () => void;
  isNowShown: boolean;
  onNow: () => void;
  onSearch: () => void;
  onCalendar: () => void;
  onReport: () => void;
  // The band's height: one row of controls, or more when a narrow window or large text wraps them.
  onHeight: (height: number) => void;
  reportAnchorRef?: Ref<View>;
};

const TYPES: { type: TxnType; key: TextKey }[] = [
  { type: 'expense', key: 'filter.expense' },
  { type: 'income', key: 'filter.income' },
];

type SquareProps = { testID: string; glyph: GlyphName; size: number; label: string; onPress: () => void };

// The type segment on the left and the period and page buttons on the right. When they do not
// fit on one line, the buttons wrap under the segment as one group, still right-aligned, so
// every control stays on the screen.
export function GridToolbar({ reportAnchorRef, ...props }: GridToolbarProps) {
  const { styles, fontScale, iconColor, t, onHeight } = props;
  const square = ({ testID, glyph, size, label, onPress }: SquareProps) => (
    <IconButton
      testID={testID}
      haptic="light"
      style={styles.squareButton}
      hitSlop={0}
      onPress={onPress}
      icon={glyph}
      size={scaled(size, fontScale)}
      color={iconColor}
      label={label}
    />
  );
  return (
    <View
      style={[styles.toolbar, props.style]}
      onLayout={(event: LayoutChangeEvent) => onHeight(Math.max(TOOLBAR_H, event.nativeEvent.layout.height))}
    >
      <Segment
        items={TYPES.map(({ type, key }) => ({ value: type, label: t(key) }))}
        value={props.typeFilter}
        onChange={props.onType}
        colors={props.colors}
        fontSize={scaled(12, fontScale)}
        testIDPrefix="type"
        layout="hug"
        look={{ track: styles.segment, item: styles.segItem, text: styles.segText, chosenText: styles.segTextActive }}
      />
      <View style={styles.toolbarButtons}>
        <Tappable testID="period-button" haptic="light" style={styles.periodButton} onPress={props.onPeriod}>
          <Text style={styles.periodText}>{props.periodLabel}</Text>
          <Text style={styles.caret}>▾</Text>
        </Tappable>
        {props.isNowShown ? (
          <Tappable testID="now-button" haptic="light" style={styles.nowButton} onPress={props.onNow}>
            <Text style={styles.nowText}>{t('common.now')}</Text>
          </Tappable>
        ) : null}
        {square({ testID: 'search-button', glyph: 'magnify', size: 20, label: t('search.title'), onPress: props.onSearch })}
        {square({ testID: 'calendar-button', glyph: 'calendar-month-outline', size: 19, label: t('cal.title'), onPress: props.onCalendar })}
        {/* The tour measures this wrapper, so it must stay a real view. */}
        <View ref={reportAnchorRef} collapsable={false}>
          {square({ testID: 'report-button', glyph: 'chart-box-outline', size: 20, label: t('tab.report'), onPress: props.onReport })}
        </View>
      </View>
    </View>
  );
}
