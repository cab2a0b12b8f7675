import type { NativeDatePicker } from './types';

// The browser has no spinner date picker: the app draws its own wheel.
export const SpinnerDatePicker: NativeDatePicker['SpinnerDatePicker'] = null;

export const nativeDatePicker: NativeDatePicker = { SpinnerDatePicker };
