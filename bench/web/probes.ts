// In-page code of the browser benchmark, kept as plain source text so the test transform
// cannot rewrite it into calls of helpers that the page does not have.

// Runs before the app's script: moves the page's clock by `shiftMs` (time still flows, from
// the benchmark's own date), and notes when the user's input reached the page, every long
// main-thread task, every file handed to a download link, and every message the app sends
// to a worker (its SQL among them), with the time it was sent.
export const pageProbe = (shiftMs: number): string => `(() => {
  const RealDate = Date;
  function ShiftedDate(...args) {
    if (!new.target) return new RealDate(RealDate.now() + ${shiftMs}).toString();
    return args.length === 0 ? new RealDate(RealDate.now() + ${shiftMs}) : new RealDate(...args);
  }
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = () => RealDate.now() + ${shiftMs};
  ShiftedDate.parse = RealDate.parse;
  ShiftedDate.UTC = RealDate.UTC;
  window.Date = ShiftedDate;
  const bench = { pointerDown: 0, input: 0, change: 0, download: 0, longTasks: [], sent: [], sqliteWorkerUrl: null, databaseId: null };
  window.__bench = bench;
  addEventListener('pointerdown', () => { bench.pointerDown = performance.now(); }, true);
  addEventListener('input', () => { bench.input = performance.now(); }, true);
  addEventListener('change', () => { bench.change = performance.now(); }, true);
  addEventListener('click', (event) => {
    const target = event.target;
    if (target && target.tagName === 'A' && target.hasAttribute('download')) bench.download = performance.now();
  }, true);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    bench.longTasks = null;
  }
  const Original = window.Worker;
  window.Worker = class extends Original {
    constructor(url, options) {
      super(url, options);
      const post = this.postMessage.bind(this);
      const workerUrl = String(url);
      this.postMessage = (message, transfer) => {
        if (message && typeof message.type === 'string') {
          if (message.type === 'open' && String(message.data.databasePath).endsWith('tessvarnolia.sqlite')) {
            bench.sqliteWorkerUrl = workerUrl;
            bench.databaseId = message.data.nativeDatabaseId;
          }
          bench.sent.push({ at: performance.now(), type: message.type, data: message.data });
        }
        return transfer === undefined ? post(message) : post(message, transfer);
      };
    }
  };
})();`;

// The SQLite messages the app sent between two page times, in order, ready to be replayed.
export const SENT_BETWEEN = `([from, to]) => {
  const kinds = ['prepare', 'run', 'getAll', 'step', 'reset', 'finalize', 'exec'];
  return window.__bench.sent.filter((m) => m.at >= from && m.at <= to && kinds.includes(m.type)).map((m) => ({ type: m.type, data: m.data }));
}`;

// Installed in the SQLite worker: feeds messages straight into the worker's own handler, so
// statements run on the app's connection without the trips to the page and back. Answers to
// these messages are kept from the page.
const WORKER_HARNESS = `(() => {
  if (self.__benchReplay) return self.__benchReplay;
  const FIRST_ID = 1000000000;
  const handler = self.onmessage;
  const waiting = new Map();
  const post = self.postMessage.bind(self);
  self.postMessage = (message, transfer) => {
    const settle = message && waiting.get(message.id);
    if (settle) {
      waiting.delete(message.id);
      settle(message);
      return;
    }
    return transfer === undefined ? post(message) : post(message, transfer);
  };
  let nextId = FIRST_ID;
  let nextStatement = FIRST_ID;
  self.__benchReplay = {
    newStatement: () => nextStatement++,
    call: (type, data) => new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, (m) => (m.error ? reject(new Error(String((m.error && m.error.message) || m.error))) : resolve(m.result)));
      handler({ data: { type, id, data, isSync: false } });
    }),
  };
  return self.__benchReplay;
})()`;

// Replays the app's messages in order, each statement under a fresh id; returns the
// milliseconds the worker took. With \`endAtCommit\`, the replay stops once the first
// transaction has committed, leaving out what the screens read afterwards.
export const WORKER_REPLAY = `async ({ log, endAtCommit }) => {
  const replay = ${WORKER_HARNESS};
  const statements = new Map();
  let commitStatement = null;
  const started = performance.now();
  for (const message of log) {
    const data = { ...message.data };
    if (message.type !== 'exec') {
      if (message.type === 'prepare') {
        statements.set(data.nativeStatementId, replay.newStatement());
        if (endAtCommit && commitStatement === null && /^\\s*COMMIT/i.test(data.source)) commitStatement = data.nativeStatementId;
      }
      const mapped = statements.get(data.nativeStatementId);
      if (mapped === undefined) continue;
      const original = data.nativeStatementId;
      data.nativeStatementId = mapped;
      await replay.call(message.type, data);
      if (message.type === 'finalize' && original === commitStatement) break;
      continue;
    }
    await replay.call(message.type, data);
  }
  return performance.now() - started;
}`;

// One statement on the app's connection; its rows as lists of column values.
export const WORKER_QUERY = `async ({ databaseId, sqlText }) => {
  const replay = ${WORKER_HARNESS};
  const statement = replay.newStatement();
  const ids = { nativeDatabaseId: databaseId, nativeStatementId: statement };
  await replay.call('prepare', { ...ids, source: sqlText });
  try {
    const first = await replay.call('run', { ...ids, bindParams: {}, bindBlobParams: {}, shouldPassAsArray: true });
    const rest = await replay.call('getAll', ids);
    return first.firstRowValues.length > 0 ? [first.firstRowValues, ...rest] : rest;
  } finally {
    await replay.call('finalize', ids);
  }
}`;

// A page time (ms since the page's time origin) once `test` holds, polled every frame.
export function whenTrue(test: string): string {
  return `(() => { try { return (${test}) ? performance.now() : false; } catch (error) { return false; } })()`;
}
