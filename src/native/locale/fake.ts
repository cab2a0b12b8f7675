/*
 * Answers both locale lookups from one mutable object that a test fills in beforehand. The two
 * sources are independent, so one can fail while the other still gives a value, and resetting puts
 * both back to null without an error.
 */
import type { NativeLocale } from './types';

// Test stand-in: each source returns its value, or throws its error when one is set.
type FakeLocaleState = {
  deviceLocaleId: string | null;
  dateFormatLocale: string | null;
  deviceLocaleError: Error | null;
  dateFormatError: Error | null;
};

export const fakeLocaleState: FakeLocaleState = {
  deviceLocaleId: null,
  dateFormatLocale: null,
  deviceLocaleError: null,
  dateFormatError: null,
};

export function resetFakeLocale(): void {
  fakeLocaleState.deviceLocaleId = null;
  fakeLocaleState.dateFormatLocale = null;
  fakeLocaleState.deviceLocaleError = null;
  fakeLocaleState.dateFormatError = null;
}

export const getDeviceLocaleId: NativeLocale['getDeviceLocaleId'] = () => {
  // The error is checked first, so it wins even when a locale is also set.
  if (fakeLocaleState.deviceLocaleError) throw fakeLocaleState.deviceLocaleError;
  return fakeLocaleState.deviceLocaleId;
};

export const getDateFormatLocale: NativeLocale['getDateFormatLocale'] = () => {
  if (fakeLocaleState.dateFormatError) throw fakeLocaleState.dateFormatError;
  return fakeLocaleState.dateFormatLocale;
};
