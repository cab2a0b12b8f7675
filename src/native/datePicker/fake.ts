import type { NativeDatePicker } from './types';

// Tests exercise the app's own wheel, which is what the browser shows.
export const SpinnerDatePicker: NativeDatePicker['SpinnerDatePicker'] = null;

export const nativeDatePicker: NativeDatePicker = { SpinnerDatePicker };
