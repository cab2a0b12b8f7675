import type { SqlRow } from './types';

// expo-sqlite's browser driver hands an integer outside the range a double holds exactly back
// as a BigInt, which the app's arithmetic cannot mix with numbers: one such sum would break
// every screen that shows it. Such a value comes back as the nearest number instead. Rows are
// changed in place; this runs for every row the driver returns.
export function toSafeRows(rows: SqlRow[]): SqlRow[] {
  rows.forEach((row) => {
    Object.keys(row).forEach((key) => {
      const value = row[key];
      if (typeof value === 'bigint') row[key] = Number(value);
    });
  });
  return rows;
}
