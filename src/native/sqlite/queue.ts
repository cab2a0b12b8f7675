import type { ExecResult, SqlExecutor, SqliteDatabase, SqliteDriver, SqlValue } from './types';

// Tells whether the code now running was called from inside a transaction body, following the
// body through its awaits. Node has one (AsyncLocalStorage); the app's bundles have no such
// context, so there the mistake it catches is left to the tests, which run on Node.
export type BodyScope = {
  run<T>(body: () => T): T;
  isInside(): boolean;
};

const NO_SCOPE: BodyScope = { run: (body) => body(), isInside: () => false };

export const NESTED_CALL_MESSAGE =
  '事务内直接调用了数据库:这条语句要等事务结束,而事务在等它。事务内请用事务句柄 tx.execute';

// One queue per connection. A transaction body is asynchronous, so without the queue any
// other call made meanwhile would run inside the open transaction (and be lost on rollback)
// or fail on a nested BEGIN. The transaction keeps the queue until it ends, so a body that
// calls the database itself instead of its handle would wait for itself for ever: that call
// fails at once instead.
export function createQueuedDatabase(driver: SqliteDriver, scope: BodyScope = NO_SCOPE): SqliteDatabase {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    if (scope.isInside()) return Promise.reject(new Error(NESTED_CALL_MESSAGE));
    const result = tail.then(job, job);
    tail = result.catch(() => undefined);
    return result;
  }

  const execute = (sql: string, params: readonly SqlValue[] = []): Promise<ExecResult> =>
    enqueue(() => driver.run(sql, params));

  async function transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return enqueue(async () => {
      let isOpen = true;
      const tx: SqlExecutor = {
        execute: (sql, params = []) => {
          if (!isOpen) return Promise.reject(new Error('transaction already finished'));
          return driver.run(sql, params);
        },
      };
      await driver.run('BEGIN IMMEDIATE', []);
      try {
        const value = await scope.run(() => body(tx));
        await driver.run('COMMIT', []);
        return value;
      } catch (error) {
        try {
          await driver.run('ROLLBACK', []);
        } catch {
          // SQLite may already have rolled back on its own (e.g. after a constraint abort).
        }
        throw error;
      } finally {
        isOpen = false;
      }
    });
  }

  return { execute, transaction, getPath: () => driver.path };
}
