// Character classes, word search and clock times shared by the free-text parsers. Every scan
// here is hand-written and runs once over its text, so no input can make it slow.

export function isDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch >= '0' && ch <= '9';
}

const SPACE = /\s/;

export function isSpace(ch: string | undefined): boolean {
  return ch !== undefined && SPACE.test(ch);
}

export function skipSpaces(text: string, i: number): number {
  let j = i;
  while (j < text.length && isSpace(text[j])) j += 1;
  return j;
}

// Position just past the run of digits that starts at i (i itself when there is none).
export function digitRunEnd(text: string, i: number): number {
  let j = i;
  while (isDigit(text[j])) j += 1;
  return j;
}

// Full-width digits and Latin letters become ASCII, as do the full-width point, comma and yuan
// sign; full-width plus, minus and colon stay, since the rules tell them apart. One character
// becomes one character, so positions stay put.
const FULL_WIDTH = /[\uff10-\uff19\uff21-\uff3a\uff41-\uff5a\uff0c\uff0e\uffe5]/g;

function foldFullWidth(ch: string): string {
  if (ch === '\uffe5') return '¥';
  return String.fromCharCode(ch.charCodeAt(0) - 0xfee0);
}

export function normalize(text: string): string {
  return text.replace(FULL_WIDTH, foldFullWidth);
}

export function collapseSpaces(text: string): string {
  return text.replace(/\s+/g, ' ');
}

export function includesAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

// Occurrences of one word, counted without overlap.
export function countOccurrences(text: string, word: string): number {
  if (word === '') return 0;
  let count = 0;
  let from = text.indexOf(word);
  while (from !== -1) {
    count += 1;
    from = text.indexOf(word, from + word.length);
  }
  return count;
}

export function removeAll(text: string, word: string): string {
  return word === '' ? text : text.split(word).join('');
}

export type ClockTime = { index: number; length: number; hours: number; minutes: number };

// One or two digits, ":", two digits and optionally ":" and two digits, with no digit right
// before or after it.
function clockTimeAt(text: string, i: number): ClockTime | null {
  if (!isDigit(text[i]) || isDigit(text[i - 1])) return null;
  const hourEnd = digitRunEnd(text, i);
  if (hourEnd - i > 2 || text[hourEnd] !== ':') return null;
  const m = hourEnd + 1;
  if (!isDigit(text[m]) || !isDigit(text[m + 1])) return null;
  let end = m + 2;
  if (text[end] === ':' && isDigit(text[end + 1]) && isDigit(text[end + 2]) && !isDigit(text[end + 3])) {
    end += 3;
  } else if (isDigit(text[end])) {
    return null;
  }
  return {
    index: i,
    length: end - i,
    hours: Number(text.slice(i, hourEnd)),
    minutes: Number(text.slice(m, m + 2)),
  };
}

export function findClockTimes(text: string): ClockTime[] {
  const found: ClockTime[] = [];
  let i = 0;
  while (i < text.length) {
    const time = clockTimeAt(text, i);
    if (time) {
      found.push(time);
      i += time.length;
    } else {
      i += 1;
    }
  }
  return found;
}

export function firstClockTime(text: string): ClockTime | null {
  for (let i = 0; i < text.length; i += 1) {
    const time = clockTimeAt(text, i);
    if (time) return time;
  }
  return null;
}

// Each clock time becomes as many blanks, so positions stay put and "12:30" is read neither as
// an amount nor as a date.
export function blankClockTimes(text: string): string {
  const parts: string[] = [];
  let last = 0;
  for (const time of findClockTimes(text)) {
    parts.push(text.slice(last, time.index), ' '.repeat(time.length));
    last = time.index + time.length;
  }
  parts.push(text.slice(last));
  return parts.join('');
}
