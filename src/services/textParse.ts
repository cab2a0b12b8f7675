import type { Category, TxnDraft, TxnType } from '../store/types';
import { extractAmountCents } from './amount';
import { looksLikeBillPage } from './billList';
import { fallbackCategory, guessCategory } from './catRules';
import { AMOUNT_HINTS, INCOME_WORDS, PAYMENT_NOISE_WORDS } from './parseWords';
import {
  blankClockTimes,
  collapseSpaces,
  digitRunEnd,
  includesAny,
  isDigit,
  isSpace,
  normalize,
  removeAll,
  skipSpaces,
} from './textBasics';

// The free-text parsers' whole public surface, so callers import from one module.
export { extractAmountCents } from './amount';
export { billPageSignals, looksLikeBillPage } from './billList';
export { CAT_RULES, fallbackCategory, guessCategory } from './catRules';
export { normalize } from './textBasics';

// Local midnight of a calendar date, or null when the date does not exist: 31 February is no
// date rather than 2 March. setFullYear keeps years below 100 as they are.
export function localMidnight(year: number, month: number, day: number): number | null {
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date.getTime();
}

// Local midnight `days` calendar days before the day of `ts`: a daylight-saving change in
// between moves the result neither off midnight nor onto another day.
export function midnightDaysBefore(ts: number, days: number): number {
  const date = new Date(ts);
  date.setDate(date.getDate() - days);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

type DateMatch = { year?: number; month: number; day: number };

// Runs are taken whole, so a run longer than the pattern allows fails as the pattern would;
// the scan stops one digit past `max`, however long the run.
function takeDigits(text: string, i: number, max: number): { value: number; end: number } | null {
  let end = i;
  while (end - i <= max && isDigit(text[end])) end += 1;
  if (end === i || end - i > max) return null;
  return { value: Number(text.slice(i, end)), end };
}

function isFourDigitYearAt(text: string, i: number): boolean {
  for (let k = 0; k < 4; k += 1) if (!isDigit(text[i + k])) return false;
  return !isDigit(text[i + 4]);
}

// Four digits, a separator ("-", "/", "年" or "."), one or two digits, a separator ("-", "/",
// "月" or "."), one or two digits, with optional white space around the separators.
function fullDateAt(text: string, i: number): DateMatch | null {
  if (!isFourDigitYearAt(text, i)) return null;
  let j = skipSpaces(text, i + 4);
  if (!'-/年.'.includes(text[j] ?? 'x')) return null;
  const month = takeDigits(text, skipSpaces(text, j + 1), 2);
  if (!month) return null;
  j = skipSpaces(text, month.end);
  if (!'-/月.'.includes(text[j] ?? 'x')) return null;
  const dayAt = skipSpaces(text, j + 1);
  if (!isDigit(text[dayAt])) return null;
  const dayEnd = isDigit(text[dayAt + 1]) ? dayAt + 2 : dayAt + 1;
  return { year: Number(text.slice(i, i + 4)), month: month.value, day: Number(text.slice(dayAt, dayEnd)) };
}

// At the start or after a non-digit: one or two digits, "-", "/" or "月", one or two digits, an
// optional "日", and then a non-digit or the end.
function monthDayAt(text: string, i: number): DateMatch | null {
  if (isDigit(text[i - 1])) return null;
  const month = takeDigits(text, i, 2);
  if (!month) return null;
  const j = skipSpaces(text, month.end);
  if (!'-/月'.includes(text[j] ?? 'x')) return null;
  const day = takeDigits(text, skipSpaces(text, j + 1), 2);
  return day ? { month: month.value, day: day.value } : null;
}

function firstMatch(text: string, at: (text: string, i: number) => DateMatch | null): DateMatch | null {
  for (let i = 0; i < text.length; i += 1) {
    if (!isDigit(text[i])) continue;
    const match = at(text, i);
    if (match) return match;
  }
  return null;
}

// Only the first full date and the first month-and-day are tried; one that names no real day
// gives no date.
export function extractDateOrNull(text: string, referenceTs: number): number | null {
  const blanked = blankClockTimes(text);
  const full = firstMatch(blanked, fullDateAt);
  if (full) {
    const ts = localMidnight(full.year ?? 0, full.month, full.day);
    if (ts !== null) return ts;
  }
  const short = firstMatch(blanked, monthDayAt);
  return short ? localMidnight(new Date(referenceTs).getFullYear(), short.month, short.day) : null;
}

function hasSignedDigit(text: string, signs: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    if (signs.includes(text.charAt(i)) && isDigit(text[skipSpaces(text, i + 1)])) return true;
  }
  return false;
}

export function extractDirection(text: string): TxnType {
  if (hasSignedDigit(text, '+＋') && !hasSignedDigit(text, '-－')) return 'income';
  return includesAny(text, INCOME_WORDS) ? 'income' : 'expense';
}

const AMOUNT_ONLY_CHARS = '¥￥$.,元块-';
const FILLER_CHARS = '¥￥$.,:：元块-';

function isAmountOnly(line: string): boolean {
  for (const ch of line) {
    if (!isDigit(ch) && !isSpace(ch) && !AMOUNT_ONLY_CHARS.includes(ch)) return false;
  }
  return true;
}

// Four digits followed, after optional white space, by "-", "/" or "年": a dated line.
function hasYearDate(line: string): boolean {
  let i = 0;
  while (i < line.length) {
    if (!isDigit(line[i])) {
      i += 1;
      continue;
    }
    const end = digitRunEnd(line, i);
    if (end - i >= 4 && '-/年'.includes(line[skipSpaces(line, end)] ?? 'x')) return true;
    i = end;
  }
  return false;
}

function meaningfulLength(line: string): number {
  const withoutHints = AMOUNT_HINTS.reduce(removeAll, line);
  let count = 0;
  for (const ch of withoutHints) {
    if (!isDigit(ch) && !isSpace(ch) && !FILLER_CHARS.includes(ch)) count += 1;
  }
  return count;
}

export function extractMerchant(text: string): string | null {
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || includesAny(line, PAYMENT_NOISE_WORDS) || isAmountOnly(line) || hasYearDate(line)) continue;
    if (meaningfulLength(line) < 2) continue;
    return collapseSpaces(line).slice(0, 20);
  }
  return null;
}

// One receipt or one payment screenshot as a draft; a whole bill list is not read as one.
export function parseReceiptText(text: string, categories: readonly Category[], referenceTs: number = Date.now()): TxnDraft[] {
  if (looksLikeBillPage(text)) return [];
  const normalized = normalize(text);
  const amount = extractAmountCents(normalized);
  if (amount === null) return [];
  const guess = guessCategory(normalized, categories);
  let type: TxnType;
  let catId: number;
  if (guess) {
    ({ type, catId } = guess);
  } else {
    type = extractDirection(normalized);
    const fallback = fallbackCategory(categories, type);
    if (!fallback) return [];
    catId = fallback.catId;
  }
  const draft: TxnDraft = {
    amount,
    type,
    catId,
    ts: extractDateOrNull(normalized, referenceTs) ?? referenceTs,
    source: 'ocr',
  };
  const note = extractMerchant(text);
  if (note !== null) draft.note = note;
  const raw = collapseSpaces(text.trim()).slice(0, 60);
  if (raw !== '') draft.raw = raw;
  return [draft];
}
