import type { ExecResult, SqlExecutor, SqliteDatabase, SqliteDriver, SqlValue } from './types';

// One queue per connection. A transaction body is asynchronous, so without the queue any
// other call made meanwhile would run inside the open transaction (and be lost on rollback)
// or fail on a nested BEGIN. The transaction keeps the queue until it ends.
export function createQueuedDatabase(driver: SqliteDriver): SqliteDatabase {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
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
        const value = await body(tx);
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
