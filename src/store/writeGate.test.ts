/*
 * Tests the gate that holds writes back until a check of the database has passed. A fake
 * connection logs what really reaches it, and the check is a promise that each test settles by
 * hand, so the order of statements around the check can be compared exactly. The last test counts
 * how often the check was begun, under fake timers.
 */
import type { SqliteDatabase } from '../native/sqlite/types';
import { gateWrites } from './writeGate';

const IDLE_MS = 500;

// A connection that notes every statement it runs, and a check that ends when told.
function setUp() {
  const ran: string[] = [];
  const db: SqliteDatabase = {
    execute: async (sql) => {
      ran.push(sql);
      return { rows: [], insertId: 0, rowsAffected: 0 };
    },
    transaction: async (body) => {
      // Logged before the body runs, so even a transaction with an empty body would leave a trace.
      ran.push('transaction');
      return body({ execute: db.execute });
    },
    getPath: () => 'ledger',
  };
  let endCheck: (error?: Error) => void = () => {};
  let checks = 0;
  const gate = gateWrites(
    db,
    () => {
      checks += 1;
      return new Promise<void>((resolve, reject) => (endCheck = (error) => (error ? reject(error) : resolve())));
    },
    IDLE_MS,
  );
  // endCheck is wrapped because the variable gets its real function only when the gate calls the
  // check; returned directly, it would stay the initial no-op.
  return { ran, gate, endCheck: (error?: Error) => endCheck(error), checks: () => checks };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => jest.useRealTimers());

describe('writes before the check has passed', () => {
  test('reads run at once; a write waits for the check, and a read issued after it waits for the write', async () => {
    const { ran, gate, endCheck } = setUp();
    await gate.db.execute('SELECT 1');
    const write = gate.db.execute('INSERT INTO meta VALUES (1)');
    const readAfter = gate.db.execute('select 2');
    // One full timer turn lets every pending promise step run, so a statement absent from the log
    // is truly held back.
    await turn();
    expect(ran).toEqual(['SELECT 1']);
    endCheck();
    await Promise.all([write, readAfter]);
    expect(ran).toEqual(['SELECT 1', 'INSERT INTO meta VALUES (1)', 'select 2']);
    await gate.checked;
    await gate.db.execute('DELETE FROM meta');
    expect(ran).toHaveLength(4);
  });

  test.each([
    ['a write', (db: SqliteDatabase) => db.execute('UPDATE meta SET v = 1')],
    ['a transaction', (db: SqliteDatabase) => db.transaction(async (tx) => tx.execute('SELECT 1'))],
    ['a pragma', (db: SqliteDatabase) => db.execute('PRAGMA user_version = 2')],
  ])('a failing check refuses %s with its error; reads go on', async (_label, run) => {
    const { ran, gate, endCheck } = setUp();
    // Issuing the write is what begins the check, so it must come before endCheck, which does
    // nothing until then.
    const refused = run(gate.db);
    endCheck(new Error('damaged'));
    await expect(refused).rejects.toThrow('damaged');
    await expect(gate.checked).rejects.toThrow('damaged');
    await expect(run(gate.db)).rejects.toThrow('damaged');
    await gate.db.execute('SELECT 3');
    expect(ran).toEqual(['SELECT 3']);
  });

  test('the check begins at the first write, or once no statement has run for a while', async () => {
    jest.useFakeTimers();
    const first = setUp();
    await first.gate.db.execute('SELECT 1');
    jest.advanceTimersByTime(IDLE_MS - 1);
    expect(first.checks()).toBe(0);
    await first.gate.db.execute('SELECT 2');
    // The second SELECT restarted the idle wait: 998 ms have passed in all, but only 499 since a
    // statement last ran. One more reaches 500.
    jest.advanceTimersByTime(IDLE_MS - 1);
    expect(first.checks()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(first.checks()).toBe(1);

    const second = setUp();
    void second.gate.db.execute('INSERT INTO meta VALUES (1)');
    // Begun within the call itself, with no time advanced; neither the second write nor the idle
    // wait begins another.
    expect(second.checks()).toBe(1);
    void second.gate.db.execute('INSERT INTO meta VALUES (2)');
    jest.advanceTimersByTime(IDLE_MS);
    expect(second.checks()).toBe(1);
  });
});
