// The two places the device's language can be read from, in the order they are asked.
export type NativeLocale = {
  // The device's locale identifier ("zh-Hant-TW", "en_US", …); null when the platform gives none.
  getDeviceLocaleId(): string | null;
  // The default locale that the platform's date formatting resolves, as a BCP 47 tag; null when it gives none.
  getDateFormatLocale(): string | null;
};
