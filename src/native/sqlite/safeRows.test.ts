/*
 * Checks that integers too large for a double reach the app as ordinary numbers, first by calling
 * `toSafeRows` directly, then through the expo driver over a stubbed connection.
 */
import type * as ExpoSQLite from 'expo-sqlite';

import { expoDriver } from './expoDriver';
import { toSafeRows } from './safeRows';

describe('toSafeRows', () => {
  // Above 2^53 doubles are 2 apart: 9007199254740993 lies midway between two of them and rounds to
  // the even one, ending in 992, while 18014398509481982 converts exactly. Digits held as text
  // stay text.
  test.each([
    ['a sum past the exact range', 18014398509481982n, 18014398509481982],
    ['the largest exact integer', 9007199254740993n, 9007199254740992],
    ['a large negative value', -9007199254740993n, -9007199254740992],
    ['a plain number', 12, 12],
    ['text', '9007199254740993', '9007199254740993'],
    ['null', null, null],
  ])('%s comes back as a number or as it was', (_label, value, expected) => {
    const [row] = toSafeRows([{ v: value }]);
    expect(row.v).toStrictEqual(expected);
    expect(typeof row.v).not.toBe('bigint');
  });

  test('a blob stays a blob', () => {
    const blob = new Uint8Array([1, 2]);
    // `toBe` compares identity, so a copied blob would fail.
    expect(toSafeRows([{ b: blob }])[0].b).toBe(blob);
  });
});

// The browser driver's answer for integers past 2^53 is a BigInt; Node's driver rounds on its
// own, so only the expo driver's own mapping can show this here.
describe('the expo-sqlite driver', () => {
  test('hands out no BigInt from a query', async () => {
    const connection = {
      databasePath: '/db',
      prepareAsync: async () => ({
        executeAsync: async () => ({
          lastInsertRowId: 3,
          changes: 0,
          getAllAsync: async () => [{ total: 18014398509481982n, n: 2, name: 'x' }],
        }),
        finalizeAsync: async () => {},
      }),
    } as unknown as ExpoSQLite.SQLiteDatabase;
    const { rows } = await expoDriver(connection).run('SELECT SUM(amount) AS total FROM transactions', []);
    expect(rows).toEqual([{ total: 18014398509481982, n: 2, name: 'x' }]);
    // Adding a number to a BigInt throws a TypeError, so this sum works only after the conversion.
    expect((2 as number) + (rows[0].total as number)).toBe(18014398509481984);
  });
});
