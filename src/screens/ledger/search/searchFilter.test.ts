/*
 * Checks how the search inputs become a store filter, first as plain values and then by running
 * the built filter against records in a ledger fixture. Most cases are tables of small changes to
 * a blank set of inputs, so each row names just what it is about. The store part needs a new
 * fixture before each test, and the clock is put back after each test because one of them freezes
 * it.
 */
import { draft, ledgerFixture, localTime, type LedgerFixture } from '../../../testSupport/ledgerFixture';
import { searchTxns } from '../../../store/search';
import { commitDrafts } from '../../../store/txns';
import type { Category, TxnFilter } from '../../../store/types';
import type { DatePreset } from './dateBounds';
import {
  amountBoundCents,
  buildSearchFilter,
  chipCats,
  isFilterActive,
  type SearchInputs,
  toggleCatId,
} from './searchFilter';

/**
 * Narrows nothing: each field has the value at which `buildSearchFilter` leaves its part out. The
 * custom dates of 0 have no effect while the preset is 'all'.
 */
const BLANK: SearchInputs = {
  keyword: '',
  type: null,
  catIds: [],
  catMode: 'include',
  datePreset: 'all',
  customStart: 0,
  customEnd: 0,
  minText: '',
  maxText: '',
};

const inputs = (change: Partial<SearchInputs>): SearchInputs => ({ ...BLANK, ...change });

afterEach(() => {
  // Runs after every test, also a failed one, so a frozen clock cannot leak into the next.
  jest.useRealTimers();
});

describe('amountBoundCents', () => {
  // '12.345' gives 1234.5 cents, rounded to 1235. Text after a leading number is ignored, as in
  // '8.5元', but a character before it, as in '¥5', leaves no number. '1e999' overflows to infinity
  // and bounds nothing.
  test.each<[string, number | undefined]>([
    ['50', 5000],
    ['0', 0],
    ['12.345', 1235],
    ['8.5元', 850],
    ['  3', 300],
    ['.5', 50],
    ['', undefined],
    ['abc', undefined],
    ['-5', undefined],
    ['1e999', undefined],
    ['¥5', undefined],
  ])('%j → %p', (text, cents) => {
    // The rows for '0' and '' keep two cases apart: 0 is a real bound, undefined is none.
    expect(amountBoundCents(text)).toBe(cents);
  });
});

describe('buildSearchFilter', () => {
  // Each row gives the change from the blank inputs and the complete filter expected, so an extra
  // bound fails the row too. The swap happens after conversion to cents: '50' and '20' become 5000
  // and 2000, then trade places.
  test.each<[string, Partial<SearchInputs>, TxnFilter]>([
    ['nothing set adds no field', {}, {}],
    ['the keyword is trimmed', { keyword: '  coffee ' }, { keyword: 'coffee' }],
    ['a keyword of spaces is no keyword', { keyword: '   ' }, {}],
    ['a type', { type: 'income' }, { type: 'income' }],
    ['included categories keep their order', { catIds: [7, 3] }, { catIds: [7, 3] }],
    ['excluded categories', { catIds: [7], catMode: 'exclude' }, { excludeCatIds: [7] }],
    ['the exclude mode with nothing selected', { catMode: 'exclude' }, {}],
    ['both amount bounds', { minText: '20', maxText: '50' }, { minCents: 2000, maxCents: 5000 }],
    ['a larger minimum is swapped', { minText: '50', maxText: '20' }, { minCents: 2000, maxCents: 5000 }],
    ['a minimum of 0 is a bound', { minText: '0' }, { minCents: 0 }],
    ['an unreadable minimum leaves the maximum', { minText: 'x', maxText: '20' }, { maxCents: 2000 }],
    ['a negative minimum bounds nothing', { minText: '-5' }, {}],
  ])('%s', (_label, change, expected) => {
    expect(buildSearchFilter(inputs(change))).toEqual(expected);
  });

  test('a custom range bounds the days whole, whichever end was picked first', () => {
    const filter = buildSearchFilter(
      inputs({ datePreset: 'custom', customStart: localTime(2025, 3, 20), customEnd: localTime(2025, 3, 10) }),
    );
    // The start is picked as 20 March and the end as 10 March. The earlier day is taken back to
    // midnight and the later one runs to its last millisecond. `localTime` counts months from 1
    // and `Date` from 0, hence 3 and 2 for the same month.
    expect(filter).toEqual({ startTs: localTime(2025, 3, 10, 0), endTs: new Date(2025, 2, 20, 23, 59, 59, 999).getTime() });
  });
});

describe('isFilterActive', () => {
  // The unreadable 'abc' counts as active although it yields no bound, while a text of spaces does
  // not. A keyword is left out of this check altogether.
  test.each<[string, Partial<SearchInputs>, boolean]>([
    ['nothing set', {}, false],
    ['a keyword alone', { keyword: 'coffee' }, false],
    ['a type', { type: 'expense' }, true],
    ['a selected category', { catIds: [1] }, true],
    ['the exclude mode alone', { catMode: 'exclude' }, true],
    ['a date preset', { datePreset: 'month' }, true],
    ['an amount text that bounds nothing', { maxText: 'abc' }, true],
    ['a blank amount text', { minText: '  ' }, false],
  ])('%s → %p', (_label, change, expected) => {
    expect(isFilterActive(inputs(change))).toBe(expected);
  });
});

describe('chips', () => {
  const cat = (id: number, type: string, hidden = false): Category => ({
    id,
    name: `c${id}`,
    type,
    color: '#000',
    icon: 'food',
    hidden,
  });
  // Category 3 is the hidden one: it is of type expense, yet must be absent from both the
  // unrestricted and the expense list.
  const cats = [cat(1, 'expense'), cat(2, 'income'), cat(3, 'expense', true), cat(4, 'expense')];

  test.each<[string, 'expense' | 'income' | null, number[]]>([
    ['both types', null, [1, 2, 4]],
    ['expense', 'expense', [1, 4]],
    ['income', 'income', [2]],
  ])('offers the visible categories of %s in list order', (_label, type, ids) => {
    expect(chipCats(cats, type).map((c) => c.id)).toEqual(ids);
  });

  // Id 2 is not selected, so it goes to the end; id 1 is, so it is taken out and its neighbours
  // keep their order.
  test('toggling adds at the end and removes in place', () => {
    expect(toggleCatId([4, 1], 2)).toEqual([4, 1, 2]);
    expect(toggleCatId([4, 1, 2], 1)).toEqual([4, 2]);
  });
});

describe('the built filter against the store', () => {
  let fx: LedgerFixture;

  beforeEach(async () => {
    fx = await ledgerFixture();
  });

  // The clock stands at 10:00 and the record is dated 18:00 the same day. The month, m3 and year
  // ranges end at 10:00 and miss it; 'custom' runs to the end of that day and 'all' has no bounds,
  // so both find it.
  test.each<[DatePreset, boolean]>([
    ['all', true],
    ['month', false],
    ['m3', false],
    ['year', false],
    ['custom', true],
  ])('a record later today: found with %s → %p', async (preset, isFound) => {
    const now = localTime(2025, 7, 15, 10);
    // Must come before the filter is built, as `dateBounds` reads the clock at that moment. The
    // listed timers stay real, so awaited work that relies on them can still finish.
    jest.useFakeTimers({ now, doNotFake: ['setImmediate', 'nextTick', 'setTimeout'] });
    await commitDrafts([draft(fx.catA('餐饮'), 100, localTime(2025, 7, 15, 18), { note: 'later' })]);
    const filter = buildSearchFilter(
      inputs({ datePreset: preset, customStart: localTime(2025, 7, 1), customEnd: now }),
    );
    expect((await searchTxns(filter)).map((t) => t.note)).toEqual(isFound ? ['later'] : []);
  });

  test('swapped amount bounds keep both ends inclusive', async () => {
    const food = fx.catA('餐饮');
    // Amounts are in cents, one per day from 1 March. The bounds become 2000 to 5000, so 1999 and
    // 5001 miss by a single cent while the two ends themselves are kept.
    await commitDrafts([1999, 2000, 3500, 5000, 5001].map((amount, i) => draft(food, amount, localTime(2025, 3, 1 + i))));
    const found = await searchTxns(buildSearchFilter(inputs({ minText: '50', maxText: '20' })));
    // The newest record comes first, which is why the amounts appear in falling order.
    expect(found.map((t) => t.amount)).toEqual([5000, 3500, 2000]);
  });
});
