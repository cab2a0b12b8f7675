import type { Ref } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import type { TextKey, TFunction } from '../../../i18n';
import type { TxnType } from '../../../store/types';
import { Icon } from '../../../ui/Icon';
import { Tappable } from '../../../ui/Tappable';
import { scaled } from '../../../ui/theme';
import type { GridStyles } from './gridStyles';

type GridToolbarProps = {
  style: StyleProp<ViewStyle>;
  styles: GridStyles;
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
  reportAnchorRef?: Ref<View>;
};

const TYPES: { type: TxnType; key: TextKey }[] = [
  { type: 'expense', key: 'filter.expense' },
  { type: 'income', key: 'filter.income' },
];

export function GridToolbar({ reportAnchorRef, ...props }: GridToolbarProps) {
  const { styles, fontScale, iconColor, t, typeFilter } = props;
  return (
    <View style={[styles.toolbar, props.style]}>
      <View style={styles.segment}>
        {TYPES.map(({ type, key }) => {
          const isActive = type === typeFilter;
          return (
            <Tappable
              key={type}
              testID={`type-${type}`}
              haptic="selection"
              accessibilityRole="button"
              accessibilityState={{ selected: isActive }}
              style={[styles.segItem, isActive && styles.segItemActive]}
              onPress={() => props.onType(type)}
            >
              <Text style={[styles.segText, isActive && styles.segTextActive]}>{t(key)}</Text>
            </Tappable>
          );
        })}
      </View>
      <View style={styles.spacer} />
      <Tappable testID="period-button" haptic="light" style={styles.periodButton} onPress={props.onPeriod}>
        <Text style={styles.periodText}>{props.periodLabel}</Text>
        <Text style={styles.caret}>▾</Text>
      </Tappable>
      {props.isNowShown ? (
        <Tappable testID="now-button" haptic="light" style={styles.nowButton} onPress={props.onNow}>
          <Text style={styles.nowText}>{t('common.now')}</Text>
        </Tappable>
      ) : null}
      <Tappable testID="search-button" haptic="light" style={styles.squareButton} onPress={props.onSearch}>
        <Icon name="magnify" size={scaled(20, fontScale)} color={iconColor} />
      </Tappable>
      <Tappable testID="calendar-button" haptic="light" style={styles.squareButton} onPress={props.onCalendar}>
        <Icon name="calendar-month-outline" size={scaled(19, fontScale)} color={iconColor} />
      </Tappable>
      {/* The tour measures this wrapper, so it must stay a real view. */}
      <View ref={reportAnchorRef} collapsable={false}>
        <Tappable testID="report-button" haptic="light" style={styles.squareButton} onPress={props.onReport}>
          <Icon name="chart-box-outline" size={scaled(20, fontScale)} color={iconColor} />
        </Tappable>
      </View>
    </View>
  );
}
