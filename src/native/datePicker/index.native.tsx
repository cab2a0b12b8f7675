import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { NativeDatePicker, SpinnerDatePickerProps } from './types';

function IosSpinnerDatePicker({ value, minimumDate, maximumDate, isDark, height, onChange }: SpinnerDatePickerProps) {
  const handleChange = (_event: DateTimePickerEvent, date?: Date) => {
    if (date) onChange(date);
  };
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="spinner"
      locale="zh-CN"
      themeVariant={isDark ? 'dark' : 'light'}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={handleChange}
      style={{ height }}
    />
  );
}

// Android's picker is a dialog of its own that reopens on every value change, not a wheel
// that can sit inside the sheet; there the app draws its own wheel, as in the browser.
export const SpinnerDatePicker: NativeDatePicker['SpinnerDatePicker'] =
  Platform.OS === 'ios' ? IosSpinnerDatePicker : null;

export const nativeDatePicker: NativeDatePicker = { SpinnerDatePicker };
