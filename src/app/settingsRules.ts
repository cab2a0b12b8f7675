import { isLocaleKey, type LocaleKey } from '../i18n';
import { findFontScale, type ThemeName } from '../ui/theme';

// How each stored preference is read back. Each reader returns the value to apply,
// or null to keep the current one: a reload never resets a field to its default.

export function readThemeName(raw: string | null): ThemeName | null {
  return raw === 'dark' || raw === 'light' ? raw : null;
}

// Only the offered choices: a damaged or crafted backup must not make every text huge.
export function readFontScale(raw: string | null): number | null {
  if (!raw) return null;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) return null;
  return findFontScale(value)?.value ?? null;
}

export function readBackgroundId(raw: string | null): string | null {
  return raw ? raw : null;
}

export function readCustomBgUris(raw: string | null): string[] | null {
  if (!raw) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter((uri): uri is string => typeof uri === 'string' && uri.length > 0);
}

export function readCurrentBook(raw: string | null): number | null {
  if (!raw || !/^[0-9]+$/.test(raw)) return null;
  const id = Number(raw);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

// The heat map starts on, so a reload may only switch it off.
export function readHeatmapOn(raw: string | null): false | null {
  return raw === '0' ? false : null;
}

export function readCellSize(raw: string | null): { width: number; height: number } | null {
  const match = raw ? /^([0-9]+)x([0-9]+)$/.exec(raw) : null;
  if (!match) return null;
  return { width: Number(match[1]), height: Number(match[2]) };
}

export function readLocale(raw: string | null): LocaleKey | null {
  return isLocaleKey(raw) ? raw : null;
}
