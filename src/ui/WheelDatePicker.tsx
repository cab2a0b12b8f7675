/*
 * Lets the user pick a day in a modal and hands back that day's local noon as a timestamp. Changes
 * from the wheel go into a working date; each render clamps it to the bounds, and the clamped date
 * feeds both the wheel and the confirm button. SpinnerDatePicker is used where it exists,
 * DateWheel otherwise. The caller owns visibility: both buttons only call back.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SpinnerDatePicker } from '../native/datePicker';
import { DateWheel } from './DateWheel';
import { FixedTextBlock } from './FixedText';
import { SlideUpModal } from './SlideUpModal';
import { scaled } from './theme';
import { Tappable } from './Tappable';
import { useUiLook } from './UiLook';
import { clampYmd, localNoon, toYmd, wheelBounds, type Ymd } from './wheelDates';

const WHEEL_HEIGHT = 216;
const TITLE = '选择日期';

export type WheelDatePickerProps = {
  visible: boolean;
  value: number | Date;
  /**
   * Gets milliseconds at local noon, so a value of 15 March 9:30 comes back as 15 March 12:00.
   */
  onConfirm: (time: number) => void;
  onCancel: () => void;
  maximumDate?: Date;
  minimumDate?: Date;
};

// The header texts are fixed simplified Chinese in every language, and so is the sheet's language.
export function WheelDatePicker({ visible, value, onConfirm, onCancel, maximumDate, minimumDate }: WheelDatePickerProps) {
  const { theme, themeName, fontScale } = useUiLook();
  // Compared as a number, so a caller that passes a new Date with the same time on every render
  // does not reset the user's choice.
  const valueMs = typeof value === 'number' ? value : value.getTime();
  const minMs = minimumDate?.getTime();
  const maxMs = maximumDate?.getTime();
  const bounds = wheelBounds(minMs, maxMs);
  const [working, setWorking] = useState<Ymd>(() => toYmd(valueMs));

  // Each showing starts at the caller's value, and so does a new value while shown;
  // nothing but confirming changes the caller's value.
  const syncKey = visible ? valueMs : null;
  const [syncedKey, setSyncedKey] = useState(syncKey);
  // Setting state during render makes React render again before anything stale is displayed. The
  // key must be stored too, or the condition would stay true and the renders would not end.
  if (syncKey !== syncedKey) {
    setSyncedKey(syncKey);
    // Hiding leaves the working date alone; the key turns null, so the next showing differs from
    // it even with an unchanged value.
    if (syncKey !== null) setWorking(toYmd(syncKey));
  }

  // What the wheel shows is what is confirmed, also when the value lay outside the bounds.
  const shown = clampYmd(working, bounds);
  const confirm = () => onConfirm(localNoon(shown));
  const fontSize = scaled(16, fontScale);
  const c = theme.colors;

  return (
    <SlideUpModal testID="wheel-date-picker" visible={visible} title={TITLE} onRequestClose={onCancel} onBackdropPress={onCancel}>
      <FixedTextBlock style={[styles.sheet, { backgroundColor: c.surfaceModal }]}>
        <View style={[styles.header, { borderBottomColor: c.cellBorder }]}>
          <Tappable haptic="light" onPress={onCancel} style={styles.headerButton} hitSlop={8}>
            <Text style={{ fontSize, color: c.textSecondary }}>取消</Text>
          </Tappable>
          <Text style={[styles.bold, { fontSize, color: c.textPrimary }]}>{TITLE}</Text>
          <Tappable haptic="medium" onPress={confirm} style={styles.headerButton} hitSlop={8}>
            <Text style={[styles.bold, { fontSize, color: c.accent }]}>确定</Text>
          </Tappable>
        </View>
        {SpinnerDatePicker ? (
          <SpinnerDatePicker
            value={new Date(localNoon(shown))}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            isDark={themeName !== 'light'}
            height={WHEEL_HEIGHT}
            onChange={(date) => setWorking(toYmd(date))}
          />
        ) : (
          <DateWheel value={shown} bounds={bounds} height={WHEEL_HEIGHT} onChange={setWorking} />
        )}
      </FixedTextBlock>
    </SlideUpModal>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerButton: { paddingHorizontal: 4, paddingVertical: 4 },
  bold: { fontWeight: '700' },
});
