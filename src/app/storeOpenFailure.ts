import { isHeldError, LedgerUnreadable } from '../native/sqlite/errors';

// What a failed start of the store means for the user: another tab holds the ledger, its
// file cannot be trusted, or something else went wrong on the way.
export type StartProblem = 'held' | 'damaged' | 'failed';

export function startProblemOf(error: unknown): StartProblem {
  if (isHeldError(error)) return 'held';
  if (error instanceof LedgerUnreadable) return 'damaged';
  return 'failed';
}
