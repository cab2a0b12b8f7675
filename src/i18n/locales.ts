export type LocaleKey = 'zh' | 'zhHant' | 'en' | 'ja' | 'ko';

export type LocaleOption = { key: LocaleKey; label: string };

// In the order the language chooser lists them; each label is the language's own name and is never translated.
export const LOCALES: readonly LocaleOption[] = [
  { key: 'zh', label: '简体中文' },
  { key: 'zhHant', label: '繁體中文' },
  { key: 'en', label: 'English' },
  { key: 'ja', label: '日本語' },
  { key: 'ko', label: '한국어' },
];

// The BCP 47 tag of each language, as the page and assistive tools name it.
export const LOCALE_TAGS: Readonly<Record<LocaleKey, string>> = {
  zh: 'zh-Hans',
  zhHant: 'zh-Hant',
  en: 'en',
  ja: 'ja',
  ko: 'ko',
};

export function isLocaleKey(value: unknown): value is LocaleKey {
  return LOCALES.some((entry) => entry.key === value);
}

// Maps a locale identifier in any common form ("zh_Hant_TW", "zh-hk", "en-GB", "ja") to one of the five languages.
// The Traditional Chinese test looks at the whole tag, so "zh-Hans-TW" counts as Traditional too.
export function normalizeLocale(tag?: string | null): LocaleKey {
  const t = (tag ?? '').toLowerCase().replace(/_/g, '-');
  if (t.startsWith('zh')) {
    return ['hant', '-tw', '-hk', '-mo'].some((mark) => t.includes(mark)) ? 'zhHant' : 'zh';
  }
  if (t.startsWith('ja')) return 'ja';
  if (t.startsWith('ko')) return 'ko';
  if (t.startsWith('en')) return 'en';
  return 'zh';
}
