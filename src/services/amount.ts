import { AMOUNT_HINTS, HINT_BLOCKERS } from './parseWords';
import { blankClockTimes, digitRunEnd, isDigit, skipSpaces } from './textBasics';

export type AmountCandidate = {
  value: number;
  index: number;
  hasSymbol: boolean;
  decimals: number;
  cents: number;
};

const MAX_CENTS = 100_000_000;
const HINT_WINDOW = 40;
const UNIT_WORDS = ['元', '块钱', '块', '圆'];

// Length of a currency mark ("¥", "RMB", "CNY" or "$", letters in any case) at i, or 0.
export function currencyMarkLength(text: string, i: number): number {
  const ch = text[i];
  if (ch === '¥' || ch === '$') return 1;
  const three = text.slice(i, i + 3).toUpperCase();
  return three === 'RMB' || three === 'CNY' ? 3 : 0;
}

export type NumberMatch = { end: number; intDigits: string; decimals: string };

// The number form of the parsers, starting at the digit at i: one to three digits followed by
// groups of "," and three digits, or any run of digits; then optionally "." and one or two
// digits. Greedy, as a left-to-right pattern would take it; `grouped` false skips the first form.
export function matchNumber(text: string, i: number, grouped = true): NumberMatch {
  const runEnd = digitRunEnd(text, i);
  let end = runEnd;
  if (grouped && runEnd - i <= 3) {
    while (text[end] === ',' && isDigit(text[end + 1]) && isDigit(text[end + 2]) && isDigit(text[end + 3])) end += 4;
  }
  const intDigits = text.slice(i, end).replace(/,/g, '');
  let decimals = '';
  if (text[end] === '.' && isDigit(text[end + 1])) {
    decimals = text.slice(end + 1, isDigit(text[end + 2]) ? end + 3 : end + 2);
    end += 1 + decimals.length;
  }
  return { end, intDigits, decimals };
}

// Exact cents of a number given as digit strings, without going through a binary fraction.
export function centsOf(intDigits: string, decimals: string): number {
  return Number(intDigits) * 100 + Number((decimals + '00').slice(0, 2));
}

function unitLength(text: string, i: number): number {
  const unit = UNIT_WORDS.find((word) => text.startsWith(word, i));
  return unit ? unit.length : 0;
}

// Non-overlapping matches of: optional currency mark, white space, a number, white space and an
// optional unit word, scanned left to right. A match that starts in white space starts at the
// first blank that no earlier match took.
export function amountCandidates(text: string): AmountCandidate[] {
  const found: AmountCandidate[] = [];
  const take = (start: number, digitAt: number, hasMark: boolean): number => {
    const number = matchNumber(text, digitAt);
    const afterSpaces = skipSpaces(text, number.end);
    const unit = unitLength(text, afterSpaces);
    const cents = centsOf(number.intDigits, number.decimals);
    if (cents > 0 && cents <= MAX_CENTS) {
      found.push({
        value: cents / 100,
        index: start,
        hasSymbol: hasMark || unit > 0,
        decimals: number.decimals.length,
        cents,
      });
    }
    return afterSpaces + unit;
  };
  let i = 0;
  while (i < text.length) {
    const mark = currencyMarkLength(text, i);
    if (mark > 0) {
      const digitAt = skipSpaces(text, i + mark);
      i = isDigit(text[digitAt]) ? take(i, digitAt, true) : i + 1;
    } else if (isDigit(text[i])) {
      i = take(i, i, false);
    } else {
      const digitAt = skipSpaces(text, i);
      if (digitAt === i) i += 1;
      else if (isDigit(text[digitAt])) i = take(i, digitAt, false);
      // Every blank of a run not followed by a digit fails alike: skip the run at once.
      else i = digitAt;
    }
  }
  return found;
}

export function candidateScore(candidate: AmountCandidate): number {
  const decimalBonus = candidate.decimals === 2 ? 50 : candidate.decimals === 1 ? 20 : 0;
  return (candidate.hasSymbol ? 100 : 0) + decimalBonus;
}

function firstAtOrAfter(candidates: readonly AmountCandidate[], index: number): number {
  let lo = 0;
  let hi = candidates.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((candidates[mid]?.index ?? Infinity) < index) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function isBlocked(text: string, hintAt: number): boolean {
  return HINT_BLOCKERS.some((blocker) => hintAt >= blocker.length && text.startsWith(blocker, hintAt - blocker.length));
}

// Hints go by priority, not by position: the first hint word whose window holds a candidate
// decides. Candidates come sorted by index, so each window is found by binary search.
function pickByHint(text: string, candidates: readonly AmountCandidate[]): AmountCandidate | null {
  for (const hint of AMOUNT_HINTS) {
    for (let at = text.indexOf(hint); at !== -1; at = text.indexOf(hint, at + hint.length)) {
      if (isBlocked(text, at)) continue;
      let best: AmountCandidate | null = null;
      for (const candidate of candidates.slice(firstAtOrAfter(candidates, at))) {
        if (candidate.index > at + HINT_WINDOW) break;
        if (!best || candidateScore(candidate) > candidateScore(best)) best = candidate;
      }
      if (best) return best;
    }
  }
  return null;
}

function looksLikeYear(candidate: AmountCandidate): boolean {
  return !candidate.hasSymbol && candidate.decimals === 0 && candidate.value >= 2000 && candidate.value <= 2099;
}

export function extractAmountCents(text: string): number | null {
  const blanked = blankClockTimes(text);
  const candidates = amountCandidates(blanked);
  if (candidates.length === 0) return null;
  const hinted = pickByHint(blanked, candidates);
  if (hinted) return hinted.cents;
  const notYears = candidates.filter((c) => !looksLikeYear(c));
  const pool = notYears.length > 0 ? notYears : candidates;
  const best = pool.reduce((kept, c) => {
    const diff = candidateScore(c) - candidateScore(kept);
    return diff > 0 || (diff === 0 && c.value > kept.value) ? c : kept;
  });
  return best.cents;
}
