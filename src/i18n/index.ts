export { detectSystemLocale } from './detectSystemLocale';
export type { TextKey } from './en';
export { type LocaleKey, type LocaleOption, LOCALE_TAGS, LOCALES, isLocaleKey, normalizeLocale } from './locales';
export { type TFunction, type TextValues, makeT } from './makeT';
