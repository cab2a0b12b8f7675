import * as ExpoSQLite from 'expo-sqlite';

import { prepareForOpening } from '../ledgerFile/webLedger';
import { isHeldError, LedgerHeldElsewhere, LedgerUnreadable } from './errors';
import { openExpoConnection } from './expoDriver';
import { createQueuedDatabase } from './queue';
import type { SqliteBinding } from './types';

// expo-sqlite in the browser: a worker over the private file system. Before the worker
// starts, the files are checked from the page (see prepareForOpening), since the worker's
// storage layer empties any file whose header it does not trust.
export const openDatabase: SqliteBinding['openDatabase'] = async (name) => {
  await prepareForOpening();
  try {
    return createQueuedDatabase(await openExpoConnection(ExpoSQLite, name));
  } catch (error) {
    if (isHeldError(error)) throw new LedgerHeldElsewhere({ cause: error });
    throw new LedgerUnreadable('open', { cause: error });
  }
};
