/*
 * Draws a text input for an amount and keeps no state of its own: the text comes in as value, and
 * each edit goes out through onChangeText as typed. The size picks a set of measures, and
 * fontScale then enlarges the two font sizes but not the gaps.
 */
import { StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { scaled, type ThemeColors } from './theme';

// "large" heads the quick-add form; "compact" sits in a draft's editor.
export type AmountFieldSize = 'large' | 'compact';

/**
 * The owner must store what onChangeText reports and pass it back as value, and turning the text
 * into a number is left to it too.
 */
export type AmountFieldProps = {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  colors: ThemeColors;
  fontScale: number;
  size: AmountFieldSize;
};

/**
 * Font sizes before scaling. The Record type demands an entry for each AmountFieldSize, so a new
 * size won't compile until it has one here.
 */
const SIZES: Record<AmountFieldSize, { symbol: number; text: number; row: ViewStyle }> = {
  large: { symbol: 24, text: 28, row: { gap: 8, paddingBottom: 6 } },
  compact: { symbol: 18, text: 18, row: { gap: 6, paddingBottom: 4 } },
};

// The typed amount in yuan behind a "¥", on a decimal pad and at most ten characters long.
export function AmountField({ testID, value, onChangeText, colors: c, fontScale, size }: AmountFieldProps) {
  const look = SIZES[size];
  return (
    <View style={[styles.row, look.row, { borderBottomColor: c.gridLine }]}>
      <Text style={[styles.symbol, { fontSize: scaled(look.symbol, fontScale), color: c.textPrimary }]}>¥</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder="0.00"
        placeholderTextColor={c.textMuted}
        keyboardType="decimal-pad"
        inputMode="decimal"
        maxLength={10}
        style={[styles.input, { fontSize: scaled(look.text, fontScale), color: c.textPrimary }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  symbol: { fontWeight: '700' },
  input: { flex: 1, paddingVertical: 4, fontWeight: '600' },
});
