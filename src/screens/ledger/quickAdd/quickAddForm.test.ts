/*
 * Pins down the pure functions behind the quick-add form: reading the typed amount, turning it
 * into cents, building the draft, choosing the category cells and handling local dates. The tables
 * state exact results at the edges, so a change to the number pattern, the rounding or the cell
 * limit shows up as a failed row. Dates are built from local parts, which keeps the expectations
 * independent of the time zone of the machine.
 */
import type { Category } from '../../../store/types';
import { amountCents, buildManualDraft, catGrid, endOfToday, readAmount, recordDateLabel } from './quickAddForm';

function cat(id: number, type = 'expense', hidden = false): Category {
  return { id, name: `c${id}`, type, color: '#123456', icon: 'food', hidden };
}

describe('readAmount', () => {
  // Reading stops at the first character that no longer fits a number: the comma ends "1,000" at
  // 1, and "1e" gives 1 because an exponent without digits is left out of the match.
  test.each([
    ['12.5', 12.5],
    ['  12.5元', 12.5],
    ['1,000', 1],
    ['1.2.3', 1.2],
    ['1e3', 1000],
    ['1e', 1],
    ['2.', 2],
    ['.5', 0.5],
    ['+7', 7],
    ['-5', -5],
    ['0.00', 0],
    ['', null],
    ['元12', null],
    ['.', null],
    ['Infinity', null],
    ['¥5', null],
  ])('%j reads %p', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });
});

describe('amountCents', () => {
  // Rounding acts on the double product: 12.345 * 100 rounds up to 1235, while 1.005 * 100 falls
  // just under 100.5 and gives 100.
  test.each([
    ['12.345', 1235],
    ['1.005', 100],
    ['0.29', 29],
    ['0.005', 1],
    ['9999999999', 999999999900],
    ['9999999999.99', 999999999999],
    ['12.5元', 1250],
  ])('%j gives %p cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents);
  });

  // A number above 0 that still gives no storable record keeps Save off instead of failing silently.
  test.each(['0', '0.00', '-5', '', 'abc', '0.004', '1e400', '9e15', '1e10', '10000000000'])('%j is no amount', (text) => {
    // The rows fail at different stages: "abc" has no number, "-5" is not above 0, "0.004" rounds
    // to 0 cents, and "1e10" is 1000000000000 cents, one more than the largest amount accepted
    // above.
    expect(amountCents(text)).toBeNull();
  });
});

describe('buildManualDraft', () => {
  // The second category is hidden and of the other type, so the first test also shows that a draft
  // can use a category the grid would not offer.
  const cats = [cat(1), cat(2, 'income', true)];
  const ts = new Date(2024, 2, 5, 12).getTime();

  test('takes the chosen category type, trims the note and marks the source', () => {
    expect(buildManualDraft({ cats, chosenId: 2, amountText: '8.8', noteText: '  lunch  ', ts })).toEqual({
      amount: 880,
      type: 'income',
      catId: 2,
      ts,
      source: 'manual',
      note: 'lunch',
    });
  });

  test('a blank note is no note', () => {
    const draft = buildManualDraft({ cats, chosenId: 1, amountText: '3', noteText: '   ', ts });
    expect(draft).not.toBeNull();
    expect(draft).not.toHaveProperty('note');
    expect(draft).not.toHaveProperty('raw');
  });

  test.each([
    ['no category', null, '3'],
    ['an unknown category', 99, '3'],
    ['no amount', 1, '0'],
  ])('%s gives nothing', (_label, chosenId, amountText) => {
    expect(buildManualDraft({ cats, chosenId, amountText, noteText: '', ts })).toBeNull();
  });
});

describe('catGrid', () => {
  const fourteen = Array.from({ length: 14 }, (_, i) => cat(i + 1));
  const mixed = [cat(1), cat(2, 'income'), cat(3, 'expense', true), cat(4)];

  test('offers only visible categories of the type, in order', () => {
    expect(catGrid({ cats: mixed, type: 'expense', chosenId: null, isExpanded: false }).offered.map((c) => c.id)).toEqual([1, 4]);
    expect(catGrid({ cats: mixed, type: 'income', chosenId: null, isExpanded: false }).offered.map((c) => c.id)).toEqual([2]);
  });

  test.each([
    ['collapsed, nothing chosen', null, false, 12, 12],
    ['collapsed, the 14th chosen', 14, false, 13, 14],
    ['collapsed, the 3rd chosen', 3, false, 12, 12],
    ['expanded', 14, true, 14, 14],
  ])('%s', (_label, chosenId, isExpanded, count, last) => {
    // Row two traces the extra cell: 12 cells are cut from 14, id 14 is not among them, so it is
    // appended as the 13th and last.
    const { shown } = catGrid({ cats: fourteen, type: 'expense', chosenId, isExpanded });
    expect(shown).toHaveLength(count);
    expect(shown[shown.length - 1].id).toBe(last);
  });

  test('a chosen hidden category is not added to the cells', () => {
    // Id 15 is filtered out before the chosen one is looked up, so the twelve cells stay as they
    // are.
    const cats = [...fourteen, cat(15, 'expense', true)];
    expect(catGrid({ cats, type: 'expense', chosenId: 15, isExpanded: false }).shown).toHaveLength(12);
  });
});

describe('dates', () => {
  test('the record date is written without leading zeros', () => {
    expect(recordDateLabel(new Date(2024, 0, 5, 0, 30).getTime())).toBe('2024年1月5日');
  });

  test('the latest day offered ends at the last second of today', () => {
    // One minute past midnight on 31 December checks that the result stays on the same day and
    // year.
    expect(endOfToday(new Date(2024, 11, 31, 0, 1).getTime())).toEqual(new Date(2024, 11, 31, 23, 59, 59));
  });
});
