import * as ExpoSQLite from 'expo-sqlite';

import { isMarkedDamaged } from '../ledgerFile/deviceLedger';
import { LedgerUnreadable } from './errors';
import { openExpoConnection } from './expoDriver';
import { createQueuedDatabase } from './queue';
import type { SqliteBinding } from './types';

// expo-sqlite on the device; only its asynchronous API is used. A file it cannot open, or
// one an earlier start found damaged, is reported as unreadable and left as it is.
export const openDatabase: SqliteBinding['openDatabase'] = async (name) => {
  if (await isMarkedDamaged()) throw new LedgerUnreadable('marked');
  try {
    return createQueuedDatabase(await openExpoConnection(ExpoSQLite, name));
  } catch (error) {
    throw new LedgerUnreadable('open', { cause: error });
  }
};
