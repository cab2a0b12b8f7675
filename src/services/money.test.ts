/*
 * Pins the text of both money forms for whole-cent amounts, zero and negative ones included.
 */
import { formatMoneyFull, formatMoneyShort } from './money';

describe('formatMoneyShort', () => {
  test.each([
    [0, '¥0'],
    [1200, '¥12'],
    [3650, '¥36.50'],
    [5, '¥0.05'],
    [123456700, '¥1234567'],
    [-150, '-¥1.50'],
    [-200, '-¥2'],
  ])('%d cents → %s', (cents, text) => {
    expect(formatMoneyShort(cents)).toBe(text);
  });
});

describe('formatMoneyFull', () => {
  test.each([
    [0, '¥0.00'],
    [123456789, '¥1,234,567.89'],
    [-150, '-¥1.50'],
    [99999, '¥999.99'],
    [100000, '¥1,000.00'],
    [7, '¥0.07'],
    [-123456700, '-¥1,234,567.00'],
    [1e13, '¥100,000,000,000.00'],
  ])('%d cents → %s', (cents, text) => {
    // 1e13 cents are 1e11 yuan, still written digit by digit, since String turns to exponents only
    // from 1e21.
    expect(formatMoneyFull(cents)).toBe(text);
  });
});
