import { StyleSheet, Text, View } from 'react-native';

import type { TextKey, TFunction } from '../../../i18n';
import type { TxnType } from '../../../store/types';
import type { ThemeColors } from '../../../ui/theme';
import { Tappable } from '../../../ui/Tappable';

const TYPES: readonly TxnType[] = ['expense', 'income'];

export const TYPE_LABEL_KEYS: Record<TxnType, TextKey> = { expense: 'filter.expense', income: 'filter.income' };

export type TypeSegmentProps = {
  value: TxnType;
  onChange: (type: TxnType) => void;
  colors: ThemeColors;
  t: TFunction;
  fontSize: number;
  testIDPrefix: string;
};

// The two-way expense / income switch of the calendar and the category picker.
export function TypeSegment({ value, onChange, colors: c, t, fontSize, testIDPrefix }: TypeSegmentProps) {
  return (
    <View style={[styles.segment, { backgroundColor: c.surface2 }]}>
      {TYPES.map((type) => {
        const isActive = type === value;
        return (
          <Tappable
            key={type}
            testID={`${testIDPrefix}-${type}`}
            haptic="selection"
            onPress={() => onChange(type)}
            style={[styles.item, isActive && { backgroundColor: c.segActive }]}
            accessibilityRole="button"
            accessibilityState={{ selected: isActive }}
          >
            <Text style={[{ fontSize, color: isActive ? c.accent : c.textSecondary }, isActive && styles.bold]}>
              {t(TYPE_LABEL_KEYS[type])}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  segment: { flexDirection: 'row', borderRadius: 8, padding: 2 },
  item: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 6 },
  bold: { fontWeight: '700' },
});
