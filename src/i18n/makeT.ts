import { type Dictionary, en, type TextKey } from './en';
import type { LocaleKey } from './locales';
import { ja } from './ja';
import { ko } from './ko';
import { zh } from './zh';
import { zhHant } from './zhHant';

export type TextValues = Record<string, string | number>;

export type TFunction = (key: TextKey, values?: TextValues) => string;

const DICTIONARIES: Record<LocaleKey, Dictionary> = { zh, zhHant, en, ja, ko };

// Own keys only, so that a key such as "toString" is not found on the object's prototype.
function lookup(dictionary: Dictionary | undefined, key: string): string | undefined {
  if (!dictionary || !Object.prototype.hasOwnProperty.call(dictionary, key)) return undefined;
  return (dictionary as Record<string, string>)[key];
}

// Numbers are written out in full ("1000000000000000000000", "0.0000001"), never in exponent form.
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

// Each value replaces the first occurrence of its placeholder in the text as the earlier values left it. Slicing
// (not String.replace) keeps "$&", "$1" and the like in a value as they are.
export function fillPlaceholders(text: string, values: TextValues): string {
  let result = text;
  for (const [name, value] of Object.entries(values)) {
    const placeholder = `{${name}}`;
    const at = result.indexOf(placeholder);
    if (at < 0) continue;
    const inserted = typeof value === 'number' ? plainDecimal(value) : String(value);
    result = result.slice(0, at) + inserted + result.slice(at + placeholder.length);
  }
  return result;
}

// Simplified Chinese stands in for a text the language lacks; a key no dictionary holds comes back as itself.
export function makeT(locale: LocaleKey): TFunction {
  const dictionary = DICTIONARIES[locale];
  return (key, values) => {
    const text = lookup(dictionary, key) ?? lookup(zh, key) ?? key;
    return values ? fillPlaceholders(text, values) : text;
  };
}
