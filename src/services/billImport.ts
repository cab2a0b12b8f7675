import { documentPicker } from '../native/documentPicker';
import { nativeOcr } from '../native/ocr';
import { spreadsheets } from '../native/spreadsheet';
import { isStagedUri, safeBaseName } from '../native/webFiles';
import { getExistingTxnKeys, txnDupKey } from '../store/txns';
import type { BillImportResult, Category, TxnDraft } from '../store/types';
import { billsToDrafts } from './billCategory';
import { detectSource, parseAlipay, parseWechat, type StatementMatrix } from './statementParse';
import { isWorkbookName, textToMatrix } from './statementFile';

// Statement import: the pick, the file read, and the hand-over from the shell. Nothing here
// stores records; the caller shows the drafts and commits them.

export class PickCancelled extends Error {
  constructor() {
    super('用户取消了选择');
    this.name = 'PickCancelled';
  }
}

const PICK_TYPES = ['text/csv', 'text/comma-separated-values', 'text/plain', '*/*'] as const;
const FALLBACK_NAME = 'import.csv';
const HANDED_OVER_SEGMENT = '/bill-import/';

export function filenameFromUri(uri: string): string {
  try {
    const [beforeQuery = ''] = uri.split('?');
    const path = decodeURIComponent(beforeQuery);
    return path.split('/').filter((segment) => segment !== '').pop() ?? FALLBACK_NAME;
  } catch {
    return FALLBACK_NAME;
  }
}

// Only copies the app staged itself are ever deleted: a URI from outside that merely names
// the folder, or climbs out of it with dot segments, is left alone.
function isHandedOverCopy(uri: string): boolean {
  try {
    return decodeURIComponent(uri).includes(HANDED_OVER_SEGMENT) && isStagedUri(uri);
  } catch {
    return false;
  }
}

async function deleteQuietly(uri: string): Promise<void> {
  try {
    await nativeOcr.deleteFile(uri);
  } catch {
    // A copy left behind costs space, not data.
  }
}

export async function discardStagedCopy(uri: string): Promise<void> {
  if (isHandedOverCopy(uri)) await deleteQuietly(uri);
}

export async function takePendingImportFile(): Promise<string | null> {
  try {
    return (await nativeOcr.takePendingImportFile()) ?? null;
  } catch {
    return null;
  }
}

// Announces a file handed over while the app is in use; returns the unsubscribe.
export function onPendingImportFile(listener: () => void): () => void {
  return nativeOcr.onPendingImportFile(listener);
}

// The span of the drafts' times: stored records outside it cannot share a key with any draft.
function timeSpan(drafts: readonly TxnDraft[]): { startTs: number; endTs: number } | null {
  let startTs = Infinity;
  let endTs = -Infinity;
  for (const { ts } of drafts) {
    if (ts < startTs) startTs = ts;
    if (ts > endTs) endTs = ts;
  }
  return startTs <= endTs ? { startTs, endTs } : null;
}

export async function dedupeAgainstBook(drafts: readonly TxnDraft[]): Promise<{ drafts: TxnDraft[]; skipped: number }> {
  const span = timeSpan(drafts);
  const seen = span ? await getExistingTxnKeys(span) : new Set<string>();
  const kept: TxnDraft[] = [];
  let skipped = 0;
  for (const draft of drafts) {
    const key = txnDupKey(draft);
    if (seen.has(key)) {
      skipped += 1;
    } else {
      seen.add(key);
      kept.push(draft);
    }
  }
  return { drafts: kept, skipped };
}

export async function matrixToImportResult(matrix: StatementMatrix, categories: readonly Category[]): Promise<BillImportResult> {
  const source = detectSource(matrix);
  const bills = source === '微信' ? parseWechat(matrix) : parseAlipay(matrix);
  const { drafts, skipped } = await dedupeAgainstBook(billsToDrafts(bills, categories));
  return { drafts, skipped, source };
}

async function localCopy(uri: string, name: string): Promise<string | null> {
  try {
    const copy = await documentPicker.copyToCache(uri, name);
    return copy && copy !== uri ? copy : null;
  } catch {
    return null;
  }
}

// The reading path follows the file's name, never the URI's.
async function readMatrix(uri: string, name: string): Promise<StatementMatrix> {
  if (isWorkbookName(name)) return spreadsheets.readFirstSheet(await nativeOcr.readBase64File(uri));
  return textToMatrix(await nativeOcr.readTextFile(uri));
}

export async function importBillFromUri(uri: string, name: string, categories: readonly Category[]): Promise<BillImportResult> {
  const copy = await localCopy(uri, safeBaseName(name));
  let matrix: StatementMatrix;
  try {
    matrix = await readMatrix(copy ?? uri, name);
  } finally {
    // The copy has served once it is read; on the web it would otherwise sit in memory.
    if (copy !== null && isStagedUri(copy)) await deleteQuietly(copy);
  }
  return matrixToImportResult(matrix, categories);
}

export async function importBill(categories: readonly Category[]): Promise<BillImportResult> {
  let picked;
  try {
    picked = await documentPicker.pickDocument(PICK_TYPES);
  } catch (error) {
    if (documentPicker.isPickerCancel(error)) throw new PickCancelled();
    throw error;
  }
  if (!picked || !picked.uri) throw new PickCancelled();
  return importBillFromUri(picked.uri, picked.name || FALLBACK_NAME, categories);
}
