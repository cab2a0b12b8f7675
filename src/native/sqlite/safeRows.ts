import type { SqlRow } from './types';

// expo-sqlite's browser driver hands an integer outside the range a double holds exactly back
// as a BigInt, which the app's arithmetic cannot mix with numbers: one such sum would break
// every screen that shows it. Such a value comes back as the nearest number instead. Rows are
// changed in place; this runs for every row the driver returns.
export function toSafeRows(rows: SqlRow[]): SqlRow[] {
  for (let r = 0; r < rows.length; r += 1) {
    const row = rows[r];
    const keys = Object.keys(row);
    for (let k = 0; k < keys.length; k += 1) {
      const value = row[keys[k]];
      if (typeof value === 'bigint') row[keys[k]] = Number(value);
    }
  }
  return rows;
}
