/*
 * Feeds generated, mutated and deliberately awkward texts to the receipt, bill-list and scan
 * parsers, and checks what must hold for every input instead of exact results. Small generators
 * build up to one receipt-text generator, which the property tests use directly or wrap into whole
 * scans and native JSON. Returned drafts pass through one shared set of checks, so both routes of
 * the scan parser answer to the same limits. The last group swaps correctness for time: long
 * repetitive texts must finish within a fixed budget.
 */
import * as fc from 'fast-check';

import type { Category, TxnDraft } from '../store/types';
import { billPageSignals, countSignedLines, readSignedAmountLine } from './billList';
import { guessCategory } from './catRules';
import { seedCategories } from '../testSupport/seedCategories';
import { parseDocScan, parseScanJson, type DocScanOutcome, type ScanResult } from './scan';
import { extractAmountCents, extractDateOrNull, extractDirection, extractMerchant, normalize, parseReceiptText } from './textParse';

const cats = seedCategories();
/**
 * A fixed reference moment, 10 March 2024 at noon local time, keeps relative dates such as "昨天"
 * independent of the day the tests run.
 */
const REF = new Date(2024, 2, 10, 12, 0).getTime();

// Pieces that the parsers react to, so that random texts reach their branches.
const TOKENS = [
  ...'0123456789０１２３',
  '¥', '￥', '$', 'RMB', 'cny', '元', '块钱', '块', '圆',
  '-', '－', '−', '–', '—', '+', '＋', ':', '：', '|', '.', '．', ',', '，', '/', '年', '月', '日',
  ' ', '  ', '\t', '\n', '\r\n', '　',
  '实付款', '实付', '合计', '金额', '优惠', '商品', '收款', '到账', '退款', '工资', '红包',
  '微信支付', '支付宝', '交易成功', '支付成功', '全部账单', '账单', '本月支出', 'TOTAL', '小计',
  '昨天', '前天', '大前天', '今天', '星巴克', '滴滴', '超市', '7-11', 'Starbucks',
  '12:30', '24:10', '2024', '2024-02-31', '3月5日', '1,234', '9999999', '😀', '\ud800', 'Ａ',
];

/**
 * Joining whole tokens makes meaningful neighbours likely, such as a hint followed by a currency
 * mark and digits, which random characters would hardly ever form. The lone surrogate among the
 * tokens also brings in ill-formed UTF-16.
 */
const tokenText = fc.array(fc.constantFrom(...TOKENS), { maxLength: 60 }).map((parts) => parts.join(''));
const anyText = fc.oneof(tokenText, fc.string({ maxLength: 80 }), fc.string({ unit: 'binary', maxLength: 80 }));

/**
 * The order matters: the bill-list test below takes index 2, so that entry must stay the list with
 * one field per line.
 */
const SAMPLES = [
  '星巴克咖啡\n2024-03-05 12:30\n拿铁 ¥32.00\n优惠 ¥2.00\n实付 ¥30.00\n谢谢惠顾',
  '微信支付\n付款成功\n-28.50\n商户全称 全家便利店\n支付时间 2024年3月5日 08:15:22\n交易单号 4200001234',
  '全部账单\n本月支出 ¥1,234.00\n星巴克\n3月5日 12:30\n-30.00\n滴滴出行\n3月5日 09:10\n-25.50\n工资\n3月1日\n+8,000.00\n美团外卖\n昨天 19:02\n-42.00\n超市\n前天\n-18.80',
  'ＦＡＭＩＬＹ ＭＡＲＴ\n合计：３５．００元\n现金支付 ５０．００\n找零 １５．００',
  '转账收款\n+500.00\n已存入零钱',
  'TOTAL $12.50\nTAX 1.00\nTHANK YOU',
  '交易明细\n2024-03-01 -12.00\n2024-03-02 -13.00\n2024-03-03 +5.00\n2024-03-04 -6.00\n2024-03-05 -7.00',
];

type Mutation = { kind: 'insert' | 'delete' | 'repeat'; at: number; length: number; token: string };
/**
 * The position is drawn without regard to any text, since the length at the time of the edit is
 * not known yet; mutate brings it into range.
 */
const mutation: fc.Arbitrary<Mutation> = fc.record({
  kind: fc.constantFrom('insert', 'delete', 'repeat'),
  at: fc.nat(),
  length: fc.nat({ max: 12 }),
  token: fc.constantFrom(...TOKENS),
});

/**
 * Edits apply one after another, each to the result of the one before. A repeat puts three copies
 * in front of the original piece, so four stand in a row: "abc" at 1 with length 1 becomes
 * "abbbbc". A length of 0 leaves the text as it is for both delete and repeat.
 */
function mutate(text: string, mutations: Mutation[]): string {
  let out = text;
  for (const m of mutations) {
    // The modulus is length + 1 so that the very end is a valid place: in a text of 3 characters,
    // 7 becomes 7 % 4 = 3, which appends.
    const at = out.length === 0 ? 0 : m.at % (out.length + 1);
    if (m.kind === 'insert') out = out.slice(0, at) + m.token + out.slice(at);
    else if (m.kind === 'delete') out = out.slice(0, at) + out.slice(at + m.length);
    else out = out.slice(0, at) + out.slice(at, at + m.length).repeat(3) + out.slice(at);
  }
  return out;
}

const mutatedSample = fc
  .tuple(fc.nat({ max: SAMPLES.length - 1 }), fc.array(mutation, { maxLength: 8 }))
  .map(([index, mutations]) => mutate(SAMPLES[index], mutations));

const receiptText = fc.oneof(anyText, mutatedSample);

const visible = new Set(cats.filter((c) => !c.hidden).map((c) => c.id));

function checkDraft(draft: TxnDraft, categories: readonly Category[] = cats): void {
  expect(Number.isInteger(draft.amount)).toBe(true);
  expect(draft.amount).toBeGreaterThan(0);
  // Amounts are in cents, so the ceiling is 1,000,000.00. It equals the limit that blockToDraft
  // sets on a single row.
  expect(draft.amount).toBeLessThanOrEqual(100_000_000);
  expect(['expense', 'income']).toContain(draft.type);
  // For the shared list, being a known category is not enough: a draft booked to a hidden one
  // fails.
  expect(categories === cats ? visible.has(draft.catId) : categories.some((c) => c.id === draft.catId)).toBe(true);
  expect(Number.isFinite(draft.ts)).toBe(true);
  expect(draft.source).toBe('ocr');
  if (draft.note !== undefined) expect(draft.note.length).toBeLessThanOrEqual(20);
  if (draft.raw !== undefined) expect(draft.raw.length).toBeLessThanOrEqual(60);
}

/**
 * The kinds "billPage" and "empty" carry no drafts and pass as they are. The minimum of two for
 * "multi" follows from parseDocScan, whose bar never drops below 2.
 */
function checkOutcome(outcome: DocScanOutcome): void {
  if (outcome.kind === 'single') expect(outcome.drafts).toHaveLength(1);
  if (outcome.kind === 'multi') expect(outcome.drafts.length).toBeGreaterThanOrEqual(2);
  // The arrow keeps the index that forEach passes along out of the categories parameter of
  // checkDraft.
  if (outcome.kind === 'single' || outcome.kind === 'multi') outcome.drafts.forEach((d) => checkDraft(d));
}

describe('the text parsers on random and mutated texts', () => {
  test('parseReceiptText never throws and gives at most one sound draft', () => {
    fc.assert(
      fc.property(receiptText, (text) => {
        const drafts = parseReceiptText(text, cats, REF);
        expect(drafts.length).toBeLessThanOrEqual(1);
        drafts.forEach((d) => checkDraft(d));
      }),
      { numRuns: 2000 },
    );
  });

  test('the single parsers never throw and keep to their ranges', () => {
    fc.assert(
      fc.property(receiptText, (text) => {
        const normalized = normalize(text);
        // Normalising may replace characters but not add or remove any, so even a "\r\n" has to
        // remain two units long.
        expect(normalized).toHaveLength(text.length);
        const cents = extractAmountCents(normalized);
        if (cents !== null) expect(Number.isInteger(cents) && cents > 0 && cents <= 100_000_000).toBe(true);
        const date = extractDateOrNull(normalized, REF);
        if (date !== null) expect(Number.isFinite(date)).toBe(true);
        expect(['expense', 'income']).toContain(extractDirection(normalized));
        const merchant = extractMerchant(text);
        // "Nothing found" must be null, not an empty string: blockToDraft falls back with ??, so
        // an empty name would block its second attempt and end up as the note.
        if (merchant !== null) expect(merchant.length).toBeGreaterThan(0);
        if (merchant !== null) expect(merchant.length).toBeLessThanOrEqual(20);
        const signals = billPageSignals(text);
        // Both routes to the count must agree, because parseDocScan derives the number of drafts
        // it demands from countSignedLines.
        expect(signals.signedLines).toBe(countSignedLines(text));
        // The results of this call and of the line reader below are ignored; the property here is
        // only that neither throws.
        guessCategory(normalized, cats);
        for (const line of text.split('\n')) readSignedAmountLine(line);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the scan parser on random recogniser output', () => {
  // Each field is drawn on its own, so text, lines, blocks and tables may contradict each other,
  // as when the text looks like a bill list but the blocks hold no amounts.
  const scanResult: fc.Arbitrary<ScanResult> = fc.record({
    engine: fc.string({ maxLength: 5 }),
    text: receiptText,
    linesText: receiptText,
    blocks: fc.array(receiptText.map((text) => ({ text })), { maxLength: 8 }),
    tables: fc.array(fc.record({ rows: fc.array(fc.array(receiptText, { maxLength: 4 }), { maxLength: 6 }) }), { maxLength: 2 }),
  });

  test('parseDocScan never throws on well-formed scans', () => {
    fc.assert(
      fc.property(scanResult, (scan) => checkOutcome(parseDocScan(scan, cats, REF))),
      { numRuns: 1500 },
    );
  });

  test('bill lists with mutated rows never throw', () => {
    const rows = SAMPLES[2].split('\n');
    // Equal minimum and maximum lengths give exactly one list of edits per row, so perRow[i]
    // exists for every row.
    const scan = fc.array(fc.array(mutation, { maxLength: 3 }), { minLength: rows.length, maxLength: rows.length }).map(
      (perRow): ScanResult => {
        const blocks = rows.map((row, i) => ({ text: mutate(row, perRow[i]) }));
        // The full text stays unmutated while the blocks and joined lines change, so the list
        // title survives in one of the two texts that are tested. With five signed lines the bar
        // is floor(5 × 6 / 10) = 3 drafts; falling short gives "billPage", which is accepted too.
        return { engine: 'doc', text: SAMPLES[2], linesText: blocks.map((b) => b.text).join('\n'), blocks, tables: [] };
      },
    );
    fc.assert(
      fc.property(scan, (s) => checkOutcome(parseDocScan(s, cats, REF))),
      { numRuns: 1000 },
    );
  });

  // The native JSON is untrusted: malformed blocks, tables and rows are dropped before parseDocScan.
  test('any JSON, however malformed, is read without throwing, and its verdict too', () => {
    const loose = fc.oneof(fc.anything(), fc.string(), fc.array(fc.anything()), fc.constant(null));
    // Three sources reach different depths: arbitrary JSON values, strings that are mostly not
    // JSON, and objects with the right keys but unreliable contents. In the last kind any key may
    // be missing, and valid and broken entries mix within one list.
    const nativeJson = fc.oneof(
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc.string(),
      fc
        .record(
          {
            engine: loose,
            text: fc.oneof(receiptText, loose),
            linesText: fc.oneof(receiptText, loose),
            blocks: fc.oneof(loose, fc.array(fc.oneof(loose, receiptText.map((text) => ({ text }))))),
            tables: fc.oneof(loose, fc.array(fc.oneof(loose, fc.record({ rows: fc.oneof(loose, fc.array(fc.oneof(loose, fc.array(loose)))) })))),
          },
          { requiredKeys: [] },
        )
        .map((v) => JSON.stringify(v) ?? ''),
    );
    fc.assert(
      fc.property(nativeJson, (json) => {
        const scan = parseScanJson(json);
        // Null is a legitimate answer for unreadable input; whatever does come back must survive
        // the full verdict.
        if (scan) checkOutcome(parseDocScan(scan, cats, REF));
      }),
      { numRuns: 1500 },
    );
  });
});

describe('crafted input takes time in proportion to its length', () => {
  const N = 100_000;
  // Each shape invites a scan to start again at many positions. Running to the end from each of
  // 100,000 starts would cost about 5 billion steps. Where N does not divide evenly, repeat drops
  // the fraction, so N / 3 gives 33,333 copies.
  const crafted: [string, string][] = [
    ['blanks', ' '.repeat(N) + 'x'],
    ['line feeds', '\n'.repeat(N)],
    ['one digit run', '1'.repeat(N)],
    ['digits and commas', '1,'.repeat(N / 2)],
    ['groups', '1,234'.repeat(N / 5)],
    ['marks and blanks', '¥ '.repeat(N / 2)],
    ['a mark before a long blank run', ('¥' + ' '.repeat(1000)).repeat(N / 1000)],
    ['currency words', 'RMB'.repeat(N / 3)],
    ['year-like runs', '2024-'.repeat(N / 5)],
    ['a year before a long blank run', '2024' + ' '.repeat(N) + '-'],
    ['month separators', '12-'.repeat(N / 3)],
    ['month words', '1月'.repeat(N / 2)],
    ['half clock times', '12:3'.repeat(N / 4)],
    ['colons', '1:'.repeat(N / 2)],
    ['hints with an amount at the end', '合计'.repeat(N / 2) + '1'],
    ['hints with empty windows', ('合计' + ' '.repeat(45)).repeat(N / 47) + '1'],
    ['blocked hints', '优惠合计'.repeat(N / 4) + ' 1'],
    ['hints and candidates', '合计 1 '.repeat(N / 6)],
    ['signs and blanks', '+ '.repeat(N / 2)],
    ['a sign before a long blank run', '+' + ' '.repeat(N) + '1'],
    ['signs before one number', '- '.repeat(N / 2) + '1'],
    ['signed lines', '星巴克 -1.00\n'.repeat(N / 10)],
    ['status words', '交易成功'.repeat(N / 4)],
    ['full-width digits', '９'.repeat(N)],
    ['points', '1.'.repeat(N / 2)],
    ['one long line of letters', 'a'.repeat(N)],
  ];

  test.each(crafted)('%s', (_, text) => {
    const started = Date.now();
    parseReceiptText(text, cats, REF);
    extractDateOrNull(text, REF);
    extractMerchant(text);
    extractDirection(text);
    billPageSignals(text);
    // The same text also goes in as a block and as a table cell, so a text judged to be a bill
    // list is timed through row extraction as well. The time limit covers all six calls together.
    parseDocScan({ engine: 'doc', text, linesText: text, blocks: [{ text }], tables: [{ rows: [[text]] }] }, cats, REF);
    // Linear work on 100,000 characters takes milliseconds; a quadratic pattern would take minutes.
    expect(Date.now() - started).toBeLessThan(3000);
  });
});
