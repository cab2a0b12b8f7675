import { imagePicker } from '../native/imagePicker';
import { nativeOcr } from '../native/ocr';
import type { Category, TxnDraft, TxnType } from '../store/types';
import { countSignedLines, looksLikeBillPage, readSignedAmountLine } from './billList';
import { fallbackCategory, guessCategory } from './catRules';
import { collapseSpaces, firstClockTime, normalize } from './textBasics';
import { extractDateOrNull, extractMerchant, midnightDaysBefore, parseReceiptText } from './textParse';

// The photo pick and the recognition go through the platform layer; the scan build switch is
// the screen's to check (the web recogniser rejects on its own while scanning is off).

export type ScanBlock = { text: string };
export type ScanTable = { rows: string[][] };

export type ScanResult = {
  engine: string;
  text: string;
  linesText: string;
  blocks: ScanBlock[];
  tables: ScanTable[];
};

export type DocScanOutcome =
  | { kind: 'single'; drafts: [TxnDraft] }
  | { kind: 'multi'; drafts: TxnDraft[] }
  | { kind: 'billPage' }
  | { kind: 'empty' };

// Any source other than "camera" means the photo library.
export async function pickImage(source: string): Promise<string | null> {
  try {
    return await imagePicker.pickImage(source === 'camera' ? 'camera' : 'library');
  } catch {
    return null;
  }
}

function plainTextScan(text: string): ScanResult {
  return { engine: 'text', text, linesText: text, blocks: [], tables: [] };
}

export async function recognizeDoc(uri: string): Promise<ScanResult> {
  const scan = parseScanJson(await nativeOcr.recognizeDocument(uri));
  if (scan) return scan;
  const text = await nativeOcr.recognizeText(uri);
  return plainTextScan(typeof text === 'string' ? text : '');
}

export async function pickAndScan(source: string): Promise<{ uri: string; scan: ScanResult } | null> {
  const uri = await pickImage(source);
  if (uri === null) return null;
  return { uri, scan: await recognizeDoc(uri) };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTextRow(row: unknown): row is string[] {
  return Array.isArray(row) && row.every((cell) => typeof cell === 'string');
}

// Only well-formed parts survive, so nothing read from the recogniser can make the verdict throw:
// a block without a string text, a table without a list of rows and a row that is not a list of
// texts are dropped.
export function parseScanJson(text: string): ScanResult | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.text !== 'string') return null;
  const blocks = Array.isArray(value.blocks) ? value.blocks : [];
  const tables = Array.isArray(value.tables) ? value.tables : [];
  return {
    engine: typeof value.engine === 'string' ? value.engine : 'text',
    text: value.text,
    linesText: typeof value.linesText === 'string' ? value.linesText : value.text,
    blocks: blocks.filter(isRecord).flatMap((block) => (typeof block.text === 'string' ? [{ text: block.text }] : [])),
    tables: tables
      .filter(isRecord)
      .flatMap((table) => (Array.isArray(table.rows) ? [{ rows: table.rows.filter(isTextRow).map((row) => [...row]) }] : [])),
  };
}

type BlockResult = { draft: TxnDraft | null; date: number | null };

// Day words count against the reference day; "大前天" is checked before the "前天" inside it.
const DAY_WORDS: readonly { words: string[]; daysBack: number }[] = [
  { words: ['大前天'], daysBack: 3 },
  { words: ['前天'], daysBack: 2 },
  { words: ['昨天', '昨日'], daysBack: 1 },
  { words: ['今天', '今日'], daysBack: 0 },
];

function ownDate(normalized: string, referenceTs: number): number | null {
  const date = extractDateOrNull(normalized, referenceTs);
  if (date !== null) return date;
  const dayWord = DAY_WORDS.find((entry) => entry.words.some((word) => normalized.includes(word)));
  return dayWord ? midnightDaysBefore(referenceTs, dayWord.daysBack) : null;
}

// The clock time is set on the day's calendar date, not added as milliseconds to its midnight,
// so a daylight-saving change that day cannot shift the hour.
function withClockTime(dayTs: number, normalized: string): number {
  const time = firstClockTime(normalized);
  if (!time || time.hours > 23 || time.minutes > 59) return dayTs;
  const date = new Date(dayTs);
  date.setHours(time.hours, time.minutes, 0, 0);
  return date.getTime();
}

const MAX_ROW_CENTS = 100_000_000;

function blockToDraft(text: string, categories: readonly Category[], referenceTs: number, carried: number | null): BlockResult {
  const normalized = normalize(text);
  const lines = normalized
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) return { draft: null, date: null };
  const date = ownDate(normalized, referenceTs);
  // The lowest signed line of the block is its amount.
  let amountLine = -1;
  let cents = 0;
  let type: TxnType = 'expense';
  for (let k = lines.length - 1; k >= 0; k -= 1) {
    const signed = readSignedAmountLine(lines[k] ?? '');
    if (signed && signed.cents > 0 && signed.cents <= MAX_ROW_CENTS) {
      amountLine = k;
      cents = signed.cents;
      type = signed.isIncome ? 'income' : 'expense';
      break;
    }
  }
  if (amountLine < 0) return { draft: null, date };
  const otherText = lines.filter((_, k) => k !== amountLine).join('\n');
  const guess = guessCategory(otherText !== '' ? otherText : normalized, categories);
  const catId = guess && guess.type === type ? guess.catId : fallbackCategory(categories, type)?.catId;
  if (catId === undefined) return { draft: null, date };
  const day = date ?? carried;
  const draft: TxnDraft = {
    amount: cents,
    type,
    catId,
    ts: withClockTime(day ?? referenceTs, normalized),
    source: 'ocr',
  };
  const note = extractMerchant(otherText) ?? extractMerchant(normalized);
  if (note !== null) draft.note = note;
  const raw = collapseSpaces(normalized).slice(0, 60);
  if (raw !== '') draft.raw = raw;
  return { draft, date };
}

// A block's own date dates it and every later block up to the next own date, also when the
// block itself (a date heading) gives no draft.
function extractRows(blocks: readonly string[], categories: readonly Category[], referenceTs: number): TxnDraft[] {
  const drafts: TxnDraft[] = [];
  let carried: number | null = null;
  for (const block of blocks) {
    const result = blockToDraft(block, categories, referenceTs, carried);
    if (result.date !== null) carried = result.date;
    if (result.draft) drafts.push(result.draft);
  }
  return drafts;
}

function tableRowToBlock(row: readonly string[]): string {
  return row
    .map((cell) => cell.trim())
    .filter((cell) => cell !== '')
    .join('\n');
}

export function parseDocScan(scan: ScanResult, categories: readonly Category[], referenceTs: number = Date.now()): DocScanOutcome {
  if (!looksLikeBillPage(scan.linesText) && !looksLikeBillPage(scan.text)) {
    let drafts = parseReceiptText(scan.text, categories, referenceTs);
    if (drafts.length === 0 && scan.linesText !== scan.text) drafts = parseReceiptText(scan.linesText, categories, referenceTs);
    const [first] = drafts;
    return first ? { kind: 'single', drafts: [first] } : { kind: 'empty' };
  }
  const signedLines = Math.max(countSignedLines(scan.linesText), countSignedLines(scan.text));
  // floor(0.6 × signed lines), in whole numbers so that no rounding of 0.6 moves the bar.
  const needed = Math.max(2, Math.floor((signedLines * 6) / 10));
  const sources = [
    scan.tables.flatMap((table) => table.rows.map(tableRowToBlock)),
    scan.blocks.map((block) => block.text),
  ];
  for (const source of sources) {
    if (source.length === 0) continue;
    const drafts = extractRows(source, categories, referenceTs);
    if (drafts.length >= needed) return { kind: 'multi', drafts };
  }
  return { kind: 'billPage' };
}
