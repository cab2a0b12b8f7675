import { getLocales } from 'expo-localization';

import type { NativeLocale } from './types';

// expo-localization reads the system's preferred languages on the device and navigator.languages in the browser.
export const getDeviceLocaleId: NativeLocale['getDeviceLocaleId'] = () => getLocales()[0]?.languageTag || null;

export const getDateFormatLocale: NativeLocale['getDateFormatLocale'] = () =>
  new Intl.DateTimeFormat().resolvedOptions().locale || null;
