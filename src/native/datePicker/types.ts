import type { ComponentType } from 'react';

export type SpinnerDatePickerProps = {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  isDark: boolean;
  height: number;
  // Only changes that carry a date.
  onChange: (date: Date) => void;
};

export type NativeDatePicker = {
  // The platform's inline spinner, or null where the platform has none and the app draws its own wheel.
  SpinnerDatePicker: ComponentType<SpinnerDatePickerProps> | null;
};
