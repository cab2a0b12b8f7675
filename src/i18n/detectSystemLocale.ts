import { getDateFormatLocale, getDeviceLocaleId } from '../native/locale';

import { type LocaleKey, normalizeLocale } from './locales';

function dateFormatLocaleOrEmpty(): string {
  try {
    return getDateFormatLocale() ?? '';
  } catch {
    return '';
  }
}

// Never throws: it runs before anything else at start-up, where a failure would leave the app without texts.
export function detectSystemLocale(): LocaleKey {
  try {
    const deviceTag = getDeviceLocaleId() ?? '';
    return normalizeLocale(deviceTag || dateFormatLocaleOrEmpty());
  } catch {
    return 'zh';
  }
}
