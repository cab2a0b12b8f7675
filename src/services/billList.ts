import { centsOf, currencyMarkLength, matchNumber } from './amount';
import {
  BILL_STATUS_WORDS,
  BILL_SUMMARY_WORDS,
  BILL_TITLE_LINES,
  BILL_TITLE_WORDS,
  MIN_SIGNED_LINES,
  MIN_STATUS_HITS,
  RECEIPT_VETO_WORDS_CJK,
  RECEIPT_VETO_WORDS_EN,
} from './parseWords';
import { countOccurrences, includesAny, isDigit, isSpace, normalize, skipSpaces } from './textBasics';

export type SignedAmount = { isIncome: boolean; cents: number };

const MINUS_SIGNS = '-－−–—';
const PLUS_SIGNS = '+＋';

function isSign(ch: string): boolean {
  return MINUS_SIGNS.includes(ch) || PLUS_SIGNS.includes(ch);
}

// Nothing but optional white space and an optional "元" may follow the number.
function endsAfterNumber(line: string, i: number): boolean {
  let j = skipSpaces(line, i);
  if (line[j] === '元') j += 1;
  return j === line.length;
}

// A line that ends in a signed amount: a sign at the start or after a blank, ":", "：" or "|",
// then an optional currency mark, the number and an optional "元" up to the end. Nothing after
// the sign may be a sign again, so only the last sign of the line can start the amount.
export function readSignedAmountLine(rawLine: string): SignedAmount | null {
  const line = rawLine.trim();
  let s = line.length - 1;
  while (s >= 0 && !isSign(line.charAt(s))) s -= 1;
  if (s < 0) return null;
  const before = line[s - 1];
  if (s > 0 && !isSpace(before) && before !== ':' && before !== '：' && before !== '|') return null;
  let i = skipSpaces(line, s + 1);
  i = skipSpaces(line, i + currencyMarkLength(line, i));
  if (!isDigit(line[i])) return null;
  // A grouped number that leaves anything but the end is retried as a plain run of digits.
  for (const grouped of [true, false]) {
    const number = matchNumber(line, i, grouped);
    if (endsAfterNumber(line, number.end)) {
      return { isIncome: PLUS_SIGNS.includes(line.charAt(s)), cents: centsOf(number.intDigits, number.decimals) };
    }
  }
  return null;
}

export function isSignedAmountLine(line: string): boolean {
  return readSignedAmountLine(line) !== null;
}

export type BillPageSignals = {
  signedLines: number;
  vetoHits: string[];
  titleHit: boolean;
  statusHits: number;
  summaryHit: boolean;
  marker: boolean;
};

function textLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

export function countSignedLines(text: string): number {
  return textLines(normalize(text)).filter(isSignedAmountLine).length;
}

export function billPageSignals(text: string): BillPageSignals {
  const normalized = normalize(text);
  const lines = textLines(normalized);
  const upper = normalized.toUpperCase();
  const vetoHits = [
    ...RECEIPT_VETO_WORDS_CJK.filter((word) => normalized.includes(word)),
    ...RECEIPT_VETO_WORDS_EN.filter((word) => upper.includes(word)),
  ];
  const titleHit = includesAny(normalized, BILL_TITLE_WORDS) || lines.some((line) => BILL_TITLE_LINES.includes(line));
  const statusHits = BILL_STATUS_WORDS.reduce((sum, word) => sum + countOccurrences(normalized, word), 0);
  const summaryHit = includesAny(normalized, BILL_SUMMARY_WORDS);
  return {
    signedLines: lines.filter(isSignedAmountLine).length,
    vetoHits,
    titleHit,
    statusHits,
    summaryHit,
    marker: titleHit || statusHits >= MIN_STATUS_HITS || summaryHit,
  };
}

// A whole page of a bill list: a list marker, enough signed rows, and no word of a receipt.
export function looksLikeBillPage(text: string): boolean {
  if (text.length < 20) return false;
  const signals = billPageSignals(text);
  return signals.marker && signals.signedLines >= MIN_SIGNED_LINES && signals.vetoHits.length === 0;
}
