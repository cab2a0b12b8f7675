// The largest amount one record may hold: ten integer digits of yuan, as quick add takes
// them. Every way a record is written checks against it, so that sums of many records stay
// exact integers that every SQLite driver hands back as plain numbers.
export const MAX_AMOUNT_CENTS = 999_999_999_999;

// Whole cents above 0 and within the bound.
export function isStorableAmount(amount: unknown): amount is number {
  return Number.isSafeInteger(amount) && (amount as number) > 0 && (amount as number) <= MAX_AMOUNT_CENTS;
}
