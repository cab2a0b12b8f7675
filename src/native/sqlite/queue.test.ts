/*
 * Checks the serialising behaviour of the queued database against real SQL statements: calls
 * outside a transaction wait their turn, a transaction commits or rolls back as a whole, and a
 * failure leaves the queue usable. Each test opens its own database through `freshDb` and judges
 * the outcome mostly by reading table `t` back afterwards. The promises are often created first
 * and awaited later, because the order in which calls enter the queue is what matters.
 */
import { LOWEST_BOUND_LIMIT, openDatabase, startFreshDatabaseFolder } from './fake';
import { NESTED_CALL_MESSAGE } from './queue';
import type { SqliteDatabase } from './types';

async function freshDb() {
  // Must come before the open: `CREATE TABLE` has no `IF NOT EXISTS`, and the tests count rows and
  // expect the first id to be 1.
  startFreshDatabaseFolder();
  const db = await openDatabase('queue.sqlite');
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)');
  return db;
}

describe('the binding queue', () => {
  test('returns rows, insert id and rows affected, with bound parameters taken literally', async () => {
    const db = await freshDb();
    const first = await db.execute('INSERT INTO t (v) VALUES (?)', ["x'); DROP TABLE t; --"]);
    expect(first).toMatchObject({ insertId: 1, rowsAffected: 1 });
    const update = await db.execute('UPDATE t SET v = ? WHERE id > ?', ['y', 0]);
    expect(update.rowsAffected).toBe(1);
    expect((await db.execute('SELECT id, v FROM t')).rows).toEqual([{ id: 1, v: 'y' }]);
  });

  test('a call made while a transaction is open waits for it and is not rolled back with it', async () => {
    const db = await freshDb();
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it; the `!` only tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const failing = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (v) VALUES (?)', ['inside']);
      await gate;
      throw new Error('body failed');
    });
    // Issued while the transaction is open: it must run after the rollback, not inside.
    const outside = db.execute('INSERT INTO t (v) VALUES (?)', ['outside']);
    // The body cannot reach its throw before this, so `outside` is already queued behind the
    // transaction when the rollback runs.
    release();
    await expect(failing).rejects.toThrow('body failed');
    await outside;
    expect((await db.execute('SELECT v FROM t')).rows).toEqual([{ v: 'outside' }]);
  });

  test('a committed transaction keeps its writes and passes its value on', async () => {
    const db = await freshDb();
    const value = await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (v) VALUES (?)', ['a']);
      await tx.execute('INSERT INTO t (v) VALUES (?)', ['b']);
      return 'done';
    });
    expect(value).toBe('done');
    expect((await db.execute('SELECT COUNT(*) AS n FROM t')).rows).toEqual([{ n: 2 }]);
  });

  test('a failing statement inside a transaction rolls back the statements before it', async () => {
    const db = await freshDb();
    // The transaction rethrows the statement's own error after its ROLLBACK, so the caller sees
    // SQLite's message.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (v) VALUES (?)', ['a']);
        await tx.execute('INSERT INTO missing (v) VALUES (?)', ['b']);
      }),
    ).rejects.toThrow(/no such table/);
    expect((await db.execute('SELECT COUNT(*) AS n FROM t')).rows).toEqual([{ n: 0 }]);
    // The queue is free again afterwards.
    await db.execute('INSERT INTO t (v) VALUES (?)', ['after']);
    expect((await db.execute('SELECT COUNT(*) AS n FROM t')).rows).toEqual([{ n: 1 }]);
  });

  test.each([
    ['a statement', (db: SqliteDatabase) => db.execute('INSERT INTO t (v) VALUES (?)', ['nested'])],
    ['a nested transaction', (db: SqliteDatabase) => db.transaction((inner) => inner.execute('SELECT 1'))],
  ])('%s on the database inside a body fails at once and rolls the body back', async (_, callDb) => {
    const db = await freshDb();
    const result = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (v) VALUES (?)', ['inside']);
      // After an await as well as before it: the body is followed through its awaits.
      await callDb(db);
    });
    // The rejected call throws at its await in the body, which triggers the rollback. Were it
    // queued instead, it would wait for the transaction that is waiting for it, and the test would
    // hang.
    await expect(result).rejects.toThrow(NESTED_CALL_MESSAGE);
    expect((await db.execute('SELECT COUNT(*) AS n FROM t')).rows).toEqual([{ n: 0 }]);
  });

  test.each([
    ['inside a transaction', true],
    ['on the connection', false],
  ])('binds at most as many values as the strictest SQLite build, %s', async (_, isInTransaction) => {
    const db = await freshDb();
    // For n = 3 this gives `SELECT ? + ? + ? AS total` with [1, 1, 1], so the total equals n only
    // if every value was bound.
    const select = (n: number) => [`SELECT ${Array(n).fill('?').join(' + ')} AS total`, Array(n).fill(1)] as const;
    const run = (n: number) => {
      const [text, params] = select(n);
      return isInTransaction ? db.transaction((tx) => tx.execute(text, params)) : db.execute(text, params);
    };
    await expect(run(LOWEST_BOUND_LIMIT)).resolves.toMatchObject({ rows: [{ total: LOWEST_BOUND_LIMIT }] });
    await expect(run(LOWEST_BOUND_LIMIT + 1)).rejects.toThrow('too many SQL variables');
  });

  test('a failing plain statement does not block the ones after it', async () => {
    const db = await freshDb();
    // The caller receives the rejection, while the queue's tail swallows it so that the next job
    // still starts.
    await expect(db.execute('SELECT * FROM missing')).rejects.toThrow();
    await expect(db.execute('SELECT 1 AS one')).resolves.toMatchObject({ rows: [{ one: 1 }] });
  });
});
