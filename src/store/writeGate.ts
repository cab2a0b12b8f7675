import type { ExecResult, SqliteDatabase, SqlValue } from '../native/sqlite/types';

// A connection whose file has not passed its check yet. Reads go on at once; a statement that
// may write (anything but a SELECT) and every transaction wait until `check` has passed, and are
// refused with its error when it fails. A read issued while a write waits goes after it, so
// that no read overtakes a write made before it.
// The check begins at the first write, or once no statement has been running for `idleMs`
// (the first screen has read what it shows).
export type WriteGate = { db: SqliteDatabase; checked: Promise<void> };

const READ = /^\s*SELECT\b/i;

export function gateWrites(db: SqliteDatabase, check: () => Promise<void>, idleMs: number): WriteGate {
  let started: Promise<void> | null = null;
  let isPassed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = 0;
  let waiting = 0;
  let tail: Promise<unknown> = Promise.resolve();

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  let settleChecked: [() => void, (error: unknown) => void] = [() => {}, () => {}];
  const checked = new Promise<void>((resolve, reject) => {
    settleChecked = [resolve, reject];
  });
  checked.catch(() => undefined);
  const start = (): Promise<void> => {
    stopTimer();
    if (!started) {
      started = check().then(() => {
        isPassed = true;
      });
      void started.then(...settleChecked);
    }
    return started;
  };
  const startWhenIdle = () => {
    stopTimer();
    if (started || running > 0) return;
    timer = setTimeout(() => void start().catch(() => undefined), idleMs);
    // Node's timers would keep a test run alive.
    (timer as { unref?: () => void }).unref?.();
  };

  const tracked = <T>(run: () => Promise<T>): Promise<T> => {
    running += 1;
    stopTimer();
    return run().finally(() => {
      running -= 1;
      if (running === 0) startWhenIdle();
    });
  };

  // In order behind the statements already waiting; a write also behind the check.
  const queued = <T>(run: () => Promise<T>, isWrite: boolean): Promise<T> => {
    waiting += 1;
    const checked = isWrite ? start() : null;
    const result = tail.then(() => checked).then(() => tracked(run));
    tail = result.catch(() => undefined);
    return result.finally(() => {
      waiting -= 1;
    });
  };

  const execute = (sql: string, params?: readonly SqlValue[]): Promise<ExecResult> => {
    const run = () => db.execute(sql, params);
    if (isPassed && waiting === 0) return run();
    if (READ.test(sql) && waiting === 0) return tracked(run);
    return queued(run, !READ.test(sql));
  };

  const gated: SqliteDatabase = {
    execute,
    transaction: (body) => (isPassed && waiting === 0 ? db.transaction(body) : queued(() => db.transaction(body), true)),
    getPath: () => db.getPath(),
  };
  startWhenIdle();
  return { db: gated, checked };
}
