/*
 * Hands spreadsheet work to a web worker and turns its messages back into promises. Each job is
 * filed in pending under a fresh id, and the answer carries that id back to find the promise to
 * settle, so several jobs can be outstanding at once.
 */
import type { SpreadsheetAnswer, SpreadsheetJob, Spreadsheets, SpreadsheetWork } from './types';

/**
 * Taking never lets resolvers for a string and for a string[][] share one map.
 */
type Pending = { resolve: (value: never) => void; reject: (error: Error) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  for (const { reject } of pending.values()) reject(error);
  pending.clear();
}

// One worker, started at the first job and kept for the next; one that broke is replaced.
function spreadsheetWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./spreadsheetWorker', window.location.href));
  started.onmessage = ({ data }: MessageEvent<SpreadsheetAnswer>) => {
    const job = pending.get(data.id);
    if (!job) return;
    pending.delete(data.id);
    if ('error' in data) job.reject(new Error(data.error));
    else job.resolve(data.value as never);
  };
  started.onerror = (event) => {
    event.preventDefault();
    // Forgetting the worker makes the next job start a new one; the terminated one would never
    // answer.
    worker = null;
    started.terminate();
    // A crash with no message leaves the screens' own failure text to show.
    failAll(new Error(event.message, { cause: 'the spreadsheet worker stopped' }));
  };
  worker = started;
  return started;
}

function run<T>(work: SpreadsheetWork): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const id = nextId;
    nextId += 1;
    pending.set(id, { resolve: resolve as (value: never) => void, reject });
    const job: SpreadsheetJob = { ...work, id };
    spreadsheetWorker().postMessage(job);
  });
}

export const writeXlsx: Spreadsheets['writeXlsx'] = (rows, sheetName) => run<string>({ kind: 'writeXlsx', rows, sheetName });

export const readFirstSheet: Spreadsheets['readFirstSheet'] = (base64) => run<string[][]>({ kind: 'readFirstSheet', base64 });

export const spreadsheets: Spreadsheets = { writeXlsx, readFirstSheet };
