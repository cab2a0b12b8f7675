// Why the ledger's database could not be opened, as the start-up screen tells it apart.

// Another live tab of the app holds the database.
export class LedgerHeldElsewhere extends Error {
  constructor(options?: { cause?: unknown }) {
    super('账本已在另一个标签页中打开', options);
    this.name = 'LedgerHeldElsewhere';
  }
}

// Where the damage was found: the storage layer's own file header ("storage"), the opening
// itself ("open"), SQLite's quick check ("check"), or a mark left by an earlier start that
// found one of these ("marked").
export type LedgerDamage = 'storage' | 'open' | 'check' | 'marked';

// The database file is there but cannot be trusted; it is left as it is.
export class LedgerUnreadable extends Error {
  constructor(
    readonly damage: LedgerDamage,
    options?: { cause?: unknown },
  ) {
    super(`账本文件已损坏(${damage})`, options);
    this.name = 'LedgerUnreadable';
  }
}

// The storage worker of the browser reports a file held by another page with this name.
const HELD_NAME = 'NoModificationAllowedError';

export function isHeldError(error: unknown): boolean {
  if (error instanceof LedgerHeldElsewhere) return true;
  if (!(error instanceof Error)) return false;
  return error.name === HELD_NAME || error.message.includes(HELD_NAME);
}
