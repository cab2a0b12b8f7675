/*
 * Makes the implementation based on device files the ledger file.
 */
import { deviceLedgerFile } from './deviceLedger';
import type { LedgerFile } from './types';

export const ledgerFile: LedgerFile = deviceLedgerFile;
