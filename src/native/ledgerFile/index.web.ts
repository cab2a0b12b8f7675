/*
 * Makes the implementation based on browser storage the ledger file.
 */
import type { LedgerFile } from './types';
import { webLedgerFile } from './webLedger';

export const ledgerFile: LedgerFile = webLedgerFile;
