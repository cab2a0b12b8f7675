/*
 * Pins how receipt text becomes a draft and how dates in it become local midnights. The date
 * helpers are checked first, alone, because parseReceiptText takes its timestamp from
 * extractDateOrNull. Expected values are built with the local Date constructor, so they follow
 * whatever time zone the run uses. A fixed reference moment supplies the missing year and the
 * fallback time, except in the last test, which reads the real clock.
 */
import { localDateOf } from '../store/dates';
import { catId, hide, seedCategories } from '../testSupport/seedCategories';
import { extractDateOrNull, localMidnight, midnightDaysBefore, parseReceiptText } from './textParse';
import type { Category } from '../store/types';

/**
 * Months count from 1 here, as in localMidnight, and are shifted for Date.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
// 15 June 2023, 10:20 local time: the pinned reference moment.
const REF = new Date(2023, 5, 15, 10, 20).getTime();

describe('extractDateOrNull', () => {
  // Unless clock times were blanked first, "10:05-12:30" would offer "05-12" as 12 May. In "13月5日"
  // the match itself succeeds and localMidnight rejects month 13; no later match is tried.
  test.each<[string, string, number | null]>([
    ['a full date in Chinese', '2024年3月5日', midnight(2024, 3, 5)],
    ['a full date with dashes and a time', '2024-03-05 12:30:00', midnight(2024, 3, 5)],
    ['slashes and blanks', '2024 / 3 / 5', midnight(2024, 3, 5)],
    ['points', '2024.12.31', midnight(2024, 12, 31)],
    ['a day of three digits keeps its first two', '2024-3-155', midnight(2024, 3, 15)],
    ['a leap day', '2024-02-29', midnight(2024, 2, 29)],
    ['month and day alone take the reference year', '3月5日', midnight(2023, 3, 5)],
    ['month and day with a slash', '消费 12/24 ', midnight(2023, 12, 24)],
    ['a month of 13 gives no date', '13月5日', null],
    ['a month of 0 gives no date', '0-5', null],
    ['a month-and-day run of three digits is no date', '3-123', null],
    ['clock times are never dates', '营业时间 10:05-12:30', null],
    ['no date', '星巴克', null],
  ])('%s', (_, text, expected) => {
    expect(extractDateOrNull(text, REF)).toBe(expected);
  });

  // A day past the month's end is no date: Date would roll it into the next month.
  test.each<[string, string]>([
    ['31 February', '2024-02-31'],
    ['29 February of a common year', '2023-02-29'],
    ['31 April', '2024年4月31日'],
  ])('%s is no date', (_, text) => {
    // After the full date fails, the month-and-day scan still finds "02-31" inside the same text,
    // and that must fail in the reference year too.
    expect(extractDateOrNull(text, REF)).toBeNull();
  });

  test('29 February alone is no date in a common reference year', () => {
    expect(extractDateOrNull('2月29日', REF)).toBeNull();
    expect(extractDateOrNull('2月29日', new Date(2024, 0, 10).getTime())).toBe(midnight(2024, 2, 29));
  });

  test('only the first full date is tried', () => {
    // The second date is valid but never reached: the full-date scan stops at its first match, and
    // the month-and-day scan then stops at "13-01".
    expect(extractDateOrNull('2024-13-01 2024-03-05', REF)).toBeNull();
  });

  test('the result is local midnight', () => {
    const ts = extractDateOrNull('2024-11-03', REF);
    expect(ts).not.toBeNull();
    const d = new Date(ts as number);
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 11, 3, 0, 0]);
  });
});

describe('localMidnight', () => {
  // 30 February passes the range check and is caught only when the built date reads back as 1
  // March. The months 0 and 13 and the day 0 fail the range check itself.
  test.each<[number, number, number, number | null]>([
    [2024, 3, 5, midnight(2024, 3, 5)],
    [2024, 2, 30, null],
    [2024, 0, 1, null],
    [2024, 13, 1, null],
    [2024, 1, 0, null],
  ])('%i-%i-%i', (y, m, d, expected) => {
    expect(localMidnight(y, m, d)).toBe(expected);
  });

  // The Date constructor would map year 24 to 1924, which is why localMidnight sets the year with
  // setFullYear.
  test('a two-digit year stays as it is', () => {
    expect(new Date(localMidnight(24, 1, 1) as number).getFullYear()).toBe(24);
  });
});

describe('midnightDaysBefore', () => {
  test.each([
    [0, [2023, 6, 15]],
    [1, [2023, 6, 14]],
    [15, [2023, 5, 31]],
  ])('%i days', (days, [y, m, d]) => {
    expect(midnightDaysBefore(REF, days)).toBe(midnight(y, m, d));
  });

  // In New York, subtracting fixed 24-hour days would miss both dates: 48 hours before 00:30 on 11
  // March is 23:30 on 8 March, and 72 hours before 23:30 on 4 November is 00:30 on 2 November.
  test('across a daylight-saving change the result is still midnight of the right day', () => {
    // New York springs forward on 10 March 2024 and falls back on 3 November 2024.
    for (const [ref, days, expected] of [
      [new Date(2024, 2, 11, 0, 30).getTime(), 2, [2024, 3, 9]],
      [new Date(2024, 10, 4, 23, 30).getTime(), 3, [2024, 11, 1]],
    ] as const) {
      const ts = midnightDaysBefore(ref, days);
      expect(localDateOf(ts)).toEqual({ year: expected[0], month: expected[1], day: expected[2] });
      expect(new Date(ts).getHours()).toBe(0);
    }
  });
});

describe('parseReceiptText', () => {
  const cats = seedCategories();

  // The paid amount wins over the item price and the discount, and the printed 12:30 is dropped,
  // leaving midnight of the day.
  test('a coffee receipt', () => {
    const text = '星巴克\n2024-03-05 12:30\n拿铁 ¥32.00\n优惠 ¥2.00\n实付 ¥30.00';
    expect(parseReceiptText(text, cats, REF)).toEqual([
      {
        amount: 3000,
        type: 'expense',
        catId: catId(cats, '餐饮', 'expense'),
        ts: midnight(2024, 3, 5),
        source: 'ocr',
        note: '星巴克',
        raw: '星巴克 2024-03-05 12:30 拿铁 ¥32.00 优惠 ¥2.00 实付 ¥30.00',
      },
    ]);
  });

  // Amount and category come from the folded text, while extractMerchant and raw work on the
  // original. The line break turns into a blank in raw.
  test('full-width text is read normalised, while note and raw keep it as recognised', () => {
    const [draft] = parseReceiptText('ＬＡＷＳＯＮ罗森\n实付：３０．５０元', cats, REF);
    expect(draft).toMatchObject({ amount: 3050, note: 'ＬＡＷＳＯＮ罗森', raw: 'ＬＡＷＳＯＮ罗森 实付：３０．５０元' });
    expect(draft.catId).toBe(catId(cats, '购物', 'expense'));
  });

  test('without a date the reference moment is the time', () => {
    // The reference is used unrounded, so 10:20 survives here, unlike a parsed date, which is cut
    // to midnight.
    expect(parseReceiptText('全家 ¥12', cats, REF)[0].ts).toBe(REF);
  });

  test('month and day alone fall in the reference year', () => {
    expect(parseReceiptText('3月5日 便利店 ¥12', cats, REF)[0].ts).toBe(midnight(2023, 3, 5));
  });

  // No category is guessed, so the plus sign before a digit makes extractDirection answer income,
  // and the fallback is looked up for that type.
  test('an income without a keyword takes the income fallback', () => {
    expect(parseReceiptText('转入 +500.00', cats, REF)).toEqual([
      expect.objectContaining({ amount: 50000, type: 'income', catId: catId(cats, '其他', 'income') }),
    ]);
  });

  // A guess supplies type and category together, so extractDirection is not consulted; "工资 8000"
  // is income with no sign at all.
  test('a keyword decides the type over the direction', () => {
    expect(parseReceiptText('红包 +88.00', cats, REF)[0]).toMatchObject({ type: 'income', catId: 26 });
    expect(parseReceiptText('工资 8000', cats, REF)[0]).toMatchObject({ type: 'income', catId: catId(cats, '工资', 'income') });
  });

  test('in a book without a visible 餐饮 a coffee receipt falls to the fallback', () => {
    const book = hide(cats, '餐饮', 'expense');
    expect(parseReceiptText('瑞幸咖啡 ¥18', book, REF)[0]).toMatchObject({ type: 'expense', catId: catId(book, '其他', 'expense') });
  });

  test('a fallback of the other type keeps the direction as the type', () => {
    const onlyIncome: Category[] = [{ id: 41, name: '工资', type: 'income', color: '#000', icon: 'x', hidden: false }];
    // The type comes from the text and only the id from the fallback, so an expense may carry the
    // id of an income category.
    expect(parseReceiptText('某店 ¥12.00', onlyIncome, REF)[0]).toMatchObject({ type: 'expense', catId: 41 });
  });

  test('without any visible category there is no draft', () => {
    expect(parseReceiptText('某店 ¥12.00', [], REF)).toEqual([]);
  });

  test('without an amount there is no draft', () => {
    expect(parseReceiptText('星巴克\n谢谢光临', cats, REF)).toEqual([]);
  });

  test('raw is cut to 60 characters and no note is set when no line passes', () => {
    // Both lines hold nothing but amount characters, so extractMerchant returns null and the note
    // key is left off rather than set to undefined. Joined, the text has 84 characters before the
    // cut.
    const [draft] = parseReceiptText(`¥12\n${'9'.repeat(80)}`, cats, REF);
    expect(draft.raw).toHaveLength(60);
    expect(draft).not.toHaveProperty('note');
  });

  test('a bill list is not read as one receipt unless a veto word stands in it', () => {
    const list = ['全部账单', '星巴克', '-30.00', '滴滴出行', '-25.50', '美团外卖', '-42.00', '超市', '-18.80', '便利店', '-9.90'].join('\n');
    expect(parseReceiptText(list, cats, REF)).toEqual([]);
    expect(parseReceiptText(`${list}\nTotal`, cats, REF)).toHaveLength(1);
  });

  test('the reference time defaults to now', () => {
    // Readings before and after the call bracket the default, so the test needs no fake clock.
    const before = Date.now();
    const [draft] = parseReceiptText('全家 ¥12', cats);
    expect(draft.ts).toBeGreaterThanOrEqual(before);
    expect(draft.ts).toBeLessThanOrEqual(Date.now());
  });
});
