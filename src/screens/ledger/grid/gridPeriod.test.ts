/*
 * Checks the pure functions behind the toolbar's period with fixed inputs: a pinned date in July
 * 2026 and real translators for English and Chinese. Labels depend on whether the period falls in
 * the pinned year, while the "Now" cases depend on the mode: a column index decides in month mode,
 * a year and month in day mode.
 */
import { makeT } from '../../../i18n';
import { focusedMonth, isNowShown, periodLabel, pickerBounds, pickerValue } from './gridPeriod';

const en = makeT('en');
const zh = makeT('zh');
const today = { y: 2026, m: 7, d: 15 };

describe('focusedMonth', () => {
  test.each([
    ['day mode: the shown month', 'day', 10, { y: 2025, m: 2 }],
    ['month mode: the focused column', 'month', 13, { y: 2023, m: 2 }],
    ['a focus past the last column', 'month', 99, { y: 2026, m: 7 }],
    ['a focus before the first column', 'month', -3, { y: 2022, m: 1 }],
  ] as const)('%s', (_case, gran, focus, expected) => {
    // 55 columns counted from January 2022 end at July 2026, index 54. Index 13 is one year and
    // one month on, February 2023; 99 is clamped to 54 and -3 to 0.
    expect(focusedMonth(gran, { y: 2025, m: 2 }, focus, 2022, 55)).toEqual(expected);
  });
});

describe('periodLabel', () => {
  test.each([
    ['this year, English', { y: 2026, m: 3 }, en, 'Mar'],
    ['this year, Chinese', { y: 2026, m: 12 }, zh, '12月'],
    ['another year', { y: 2024, m: 3 }, en, '3/2024'],
    ['another year, Chinese', { y: 2024, m: 3 }, zh, '2024年3月'],
  ])('%s', (_case, period, t, label) => {
    expect(periodLabel(period, today, t)).toBe(label);
  });

  test('a month list without the entry falls back to the number', () => {
    // The list "a,b" has no entry at index 4, so May is shown as its plain number.
    expect(periodLabel({ y: 2026, m: 5 }, today, (key) => (key === 'axis.months' ? 'a,b' : key))).toBe('5');
  });
});

describe('isNowShown', () => {
  test.each([
    ['month mode on the current month', 'month', 54, { y: 2026, m: 7 }, false],
    ['month mode elsewhere', 'month', 53, { y: 2026, m: 7 }, true],
    ['day mode on the current month', 'day', 3, { y: 2026, m: 7 }, false],
    ['day mode on the same month of another year', 'day', 54, { y: 2025, m: 7 }, true],
  ] as const)('%s', (_case, gran, focus, dayMonth, shown) => {
    expect(isNowShown(gran, focus, 54, dayMonth, today)).toBe(shown);
  });
});

describe('period picker', () => {
  test('starts on the 1st of the month and offers 1 January of the first year to the end of today', () => {
    expect(pickerValue({ y: 2025, m: 2 })).toBe(new Date(2025, 1, 1, 0, 0, 0).getTime());
    const { minimumDate, maximumDate } = pickerBounds(2019, today);
    expect(minimumDate.getTime()).toBe(new Date(2019, 0, 1, 0, 0, 0).getTime());
    // Date counts months from 0, so July is 6 here but 7 in `today`.
    expect(maximumDate.getTime()).toBe(new Date(2026, 6, 15, 23, 59, 59).getTime());
  });
});
