// One line of figures that must fit a fixed room (a grid cell, a totals cell) without being cut
// or wrapped. Where hundreds of such lines are drawn at once, measuring each would cost a
// layout pass per line, so the width is estimated from the characters instead: advances as a
// share of the font size, taken at or above those of the sans-serif faces that phones and
// browsers use for digits (about 0.55 to 0.6), so that an estimate never comes out short.

const DIGIT = 0.62;
const CAPITAL = 0.78;
const NARROW = 0.3; // . , : ' and space
const DASH = 0.36; // - ( ) /
const WIDE = 1; // CJK, kana, hangul, full-width forms

// CJK, kana and hangul (wide characters) may break between any two of them.
const isWide = (ch: string) => (ch.codePointAt(0) ?? 0) >= 0x1100;

function advance(ch: string): number {
  if (/[A-Z@%&]/.test(ch)) return CAPITAL;
  if (/[0-9¥$+=<>~^*#?a-z_]/.test(ch)) return DIGIT;
  if (/[.,:;'!|\s]/.test(ch)) return NARROW;
  if (/[-()/[\]]/.test(ch)) return DASH;
  if (isWide(ch)) return WIDE;
  return DIGIT;
}

// Estimated width of `text` on one line at `fontSize`.
export function estimatedLineWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const ch of text) ems += advance(ch);
  return ems * fontSize;
}

// A little room is kept free, so that the rounding of the smaller size never brings back the
// ellipsis it is there to avoid.
const FIT_MARGIN = 0.96;

// The font size at which a line of `natural` width (measured or estimated at `base`) fits into `room`.
export function fittedFontSize(base: number, natural: number, room: number): number {
  if (room <= 0 || natural <= room) return base;
  return (base * room * FIT_MARGIN) / natural;
}

// The font size at which `text` fits into `room`, from its estimated width, cut to a tenth of a point.
export function fontSizeToFit(text: string, room: number, base: number): number {
  const size = fittedFontSize(base, estimatedLineWidth(text, base), room);
  return size === base ? base : Math.floor(size * 10) / 10;
}

// The pieces of `text` that a line may not break inside: words between spaces, and each wide
// character on its own.
export function unbreakablePieces(text: string): string[] {
  const pieces: string[] = [];
  for (const word of text.split(/\s+/)) {
    let run = '';
    for (const ch of word) {
      if (!isWide(ch)) {
        run += ch;
        continue;
      }
      if (run) pieces.push(run);
      pieces.push(ch);
      run = '';
    }
    if (run) pieces.push(run);
  }
  return pieces;
}
