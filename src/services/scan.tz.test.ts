/*
 * Feeds hand-built scan results to parseDocScan and checks which of four outcomes comes back:
 * "empty", "single", "multi" or "billPage". A scan carries the page twice as text, plus blocks and
 * tables. The first group reads one receipt, the second weighs the signed lines of a page against
 * the rows that gave drafts, and the last two look at single rows through readRows, which builds a
 * page that counts as a list. Most calls pass a fixed reference time, as undated rows and day
 * words are resolved against it, and expected times are built in local time.
 */
import { localDateOf } from '../store/dates';
import type { TxnDraft } from '../store/types';
import { catId, seedCategories } from '../testSupport/seedCategories';
import { parseDocScan, type ScanResult } from './scan';

const cats = seedCategories();
// 15 June 2023, 10:20 local time: the pinned reference moment.
const REF = new Date(2023, 5, 15, 10, 20).getTime();
/**
 * Takes the month as written, 1 to 12, and leaves the clock at midnight when no time is given:
 * at(2023, 3, 5) is 5 March 2023, 00:00 local.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

/**
 * The order matters: slices of the first five rows serve as a smaller page, and their third row is
 * the one income among ten signed amounts.
 */
const ROWS = [
  ['星巴克', '-30.00'],
  ['滴滴出行', '-25.50'],
  ['工资', '+8,000.00'],
  ['美团外卖', '-42.00'],
  ['超市', '-18.80'],
  ['便利店', '-9.90'],
  ['加油站', '-300.00'],
  ['电影', '-60.00'],
  ['药店', '-35.00'],
  ['话费', '-50.00'],
];

/**
 * Name and amount go on separate lines, so a row adds exactly one signed line: ten rows give 21
 * lines with the heading, ten of them signed.
 */
const billText = (rows: string[][]) => ['全部账单', ...rows.flat()].join('\n');

/**
 * Both texts are the same unless a test passes the fourth argument, which is how the tests below
 * make them disagree.
 */
function scanOf(text: string, blocks: string[] = [], tables: string[][][] = [], linesText = text): ScanResult {
  return { engine: 'doc', text, linesText, blocks: blocks.map((b) => ({ text: b })), tables: tables.map((rows) => ({ rows })) };
}

// Blocks of the first `readable` rows carry their amount; the others only their name.
const rowBlocks = (rows: string[][], readable: number) => rows.map((row, i) => (i < readable ? row.join('\n') : row[0]));

// The drafts read from the given blocks, behind two undated filler rows that make the
// five-signed-line page below a "multi".
const FIVE_ROW_PAGE = billText(ROWS.slice(0, 5));
/**
 * The page has five signed lines, so three drafts are needed for a "multi". The two fillers supply
 * two, and one readable block under test is enough. They carry no date, so they leave nothing for
 * the rows below to inherit.
 */
function readRows(blocks: string[], referenceTs = REF): TxnDraft[] {
  const outcome = parseDocScan(scanOf(FIVE_ROW_PAGE, ['填充\n-1.00', '填充\n-2.00', ...blocks]), cats, referenceTs);
  // Narrows the outcome type, and reports the wrong kind at once instead of failing later on
  // missing drafts.
  if (outcome.kind !== 'multi') throw new Error(`expected multi, got ${outcome.kind}`);
  return outcome.drafts.slice(2);
}

describe('parseDocScan: one receipt', () => {
  test('a receipt gives "single" with one draft', () => {
    // The amount here has no sign, yet it becomes an expense of 3000 cents. The comparison covers
    // the whole draft, including raw, where the line break has become a space.
    const outcome = parseDocScan(scanOf('星巴克\n实付 ¥30.00'), cats, REF);
    expect(outcome).toEqual({
      kind: 'single',
      drafts: [
        {
          amount: 3000,
          type: 'expense',
          catId: catId(cats, '餐饮', 'expense'),
          ts: REF,
          source: 'ocr',
          note: '星巴克',
          raw: '星巴克 实付 ¥30.00',
        },
      ],
    });
  });

  test('no amount in either text gives "empty"', () => {
    expect(parseDocScan(scanOf('星巴克', [], [], '谢谢光临'), cats, REF)).toEqual({ kind: 'empty' });
  });

  test('when the text gives nothing the lines text is read', () => {
    const outcome = parseDocScan(scanOf('星巴克', [], [], '星巴克\n¥30'), cats, REF);
    expect(outcome).toMatchObject({ kind: 'single', drafts: [{ amount: 3000 }] });
  });

  test('no visible category gives "empty"', () => {
    expect(parseDocScan(scanOf('¥30'), [], REF)).toEqual({ kind: 'empty' });
  });

  test('the reference time defaults to now', () => {
    // Taken before the call, so a draft stamped within the same millisecond still passes.
    const before = Date.now();
    const outcome = parseDocScan(scanOf('¥30'), cats);
    expect(outcome.kind).toBe('single');
    if (outcome.kind === 'single') expect(outcome.drafts[0].ts).toBeGreaterThanOrEqual(before);
  });
});

describe('parseDocScan: a bill list', () => {
  // The cases sit on both sides of one half: 5 drafts of 10 signed lines is exactly half and not
  // enough, 6 is; 3 of 5 is enough, 2 is not.
  test.each<[string, 'multi' | 'billPage', string[][], number]>([
    ['10 signed lines and 5 readable rows', 'billPage', ROWS, 5],
    ['10 signed lines and 6 readable rows', 'multi', ROWS, 6],
    ['5 signed lines and 3 readable rows', 'multi', ROWS.slice(0, 5), 3],
    ['5 signed lines and 2 readable rows', 'billPage', ROWS.slice(0, 5), 2],
    ['a single readable row', 'billPage', ROWS.slice(0, 5), 1],
    ['no readable row', 'billPage', ROWS.slice(0, 5), 0],
  ])('%s gives %s', (_, kind, rows, readable) => {
    const outcome = parseDocScan(scanOf(billText(rows), rowBlocks(rows, readable)), cats, REF);
    expect(outcome.kind).toBe(kind);
    // Blocks that hold just a name must add no draft, so the count equals the readable rows.
    if (outcome.kind === 'multi') expect(outcome.drafts).toHaveLength(readable);
  });

  test('the drafts of a list', () => {
    const outcome = parseDocScan(scanOf(billText(ROWS.slice(0, 5)), rowBlocks(ROWS.slice(0, 5), 5)), cats, REF);
    expect(outcome.kind).toBe('multi');
    if (outcome.kind !== 'multi') return;
    expect(outcome.drafts.map((d) => [d.amount, d.type, d.catId, d.note, d.ts, d.source])).toEqual([
      [3000, 'expense', catId(cats, '餐饮', 'expense'), '星巴克', REF, 'ocr'],
      [2550, 'expense', catId(cats, '交通', 'expense'), '滴滴出行', REF, 'ocr'],
      [800000, 'income', catId(cats, '工资', 'income'), '工资', REF, 'ocr'],
      [4200, 'expense', catId(cats, '餐饮', 'expense'), '美团外卖', REF, 'ocr'],
      [1880, 'expense', catId(cats, '购物', 'expense'), '超市', REF, 'ocr'],
    ]);
  });

  test('the signed-line count is the larger of the two texts', () => {
    // The lines text holds all ten rows, so five readable rows are too few.
    const scan = scanOf(billText(ROWS.slice(0, 5)), rowBlocks(ROWS, 5), [], billText(ROWS));
    // Five drafts would carry the first text, which has five signed lines, but are only half of
    // the ten in the lines text.
    expect(parseDocScan(scan, cats, REF).kind).toBe('billPage');
  });

  test('a bill page in the lines text alone is enough', () => {
    const scan = scanOf('星巴克 -1', rowBlocks(ROWS.slice(0, 5), 5), [], billText(ROWS.slice(0, 5)));
    expect(parseDocScan(scan, cats, REF).kind).toBe('multi');
  });

  test('table rows come first: one block per row, cells trimmed, empty ones dropped', () => {
    // The cells of the first row are a padded name, an empty text and the amount. The blocks
    // passed below hold names without amounts, so the drafts have to come from the table.
    const table = ROWS.slice(0, 5).map(([name, amount]) => [` ${name} `, '', amount]);
    const outcome = parseDocScan(scanOf(billText(ROWS.slice(0, 5)), rowBlocks(ROWS.slice(0, 5), 0), [table]), cats, REF);
    expect(outcome).toMatchObject({ kind: 'multi', drafts: [{ note: '星巴克', raw: '星巴克 -30.00' }, {}, {}, {}, {}] });
  });

  test('rows of all tables are read in order', () => {
    const rows = ROWS.slice(0, 5);
    const outcome = parseDocScan(scanOf(billText(rows), [], [rows.slice(0, 2), rows.slice(2)]), cats, REF);
    // Another kind makes the left side false, which fails the comparison instead of skipping it.
    expect(outcome.kind === 'multi' && outcome.drafts.map((d) => d.note)).toEqual(['星巴克', '滴滴出行', '工资', '美团外卖', '超市']);
  });

  test('a table source with too few drafts is followed by the block source', () => {
    const rows = ROWS.slice(0, 5);
    // The table yields one draft, too few for five signed lines, while the blocks yield four. The
    // result has four notes with 星巴克 once, so the block drafts replace the table's and are not
    // added to them.
    const outcome = parseDocScan(scanOf(billText(rows), rowBlocks(rows, 4), [[['星巴克', '-30.00'], ['表头']]]), cats, REF);
    expect(outcome.kind === 'multi' && outcome.drafts.map((d) => d.note)).toEqual(['星巴克', '滴滴出行', '工资', '美团外卖']);
  });

  test('no visible category: no drafts, so a bill page', () => {
    // All ten rows are readable, but without a category none becomes a draft. The signed lines
    // still mark a bill page, so this is not "empty" as it is for a receipt.
    expect(parseDocScan(scanOf(billText(ROWS), rowBlocks(ROWS, 10)), [], REF)).toEqual({ kind: 'billPage' });
  });
});

describe('parseDocScan: reading one row', () => {
  test('a block holding only a date dates the rows below it, and a later own date carries on', () => {
    // Five blocks give four drafts, as the heading makes none. The year comes from the reference
    // moment, and rows without a clock time fall on midnight.
    const drafts = readRows(['3月5日', '星巴克\n-30.00', '滴滴\n-25.50', '3月7日 超市\n-18.80', '便利店\n-9.90']);
    expect(drafts.map((d) => d.ts)).toEqual([at(2023, 3, 5), at(2023, 3, 5), at(2023, 3, 7), at(2023, 3, 7)]);
  });

  test('昨天, 12:30 and -20.00: an expense at 12:30 on the day before', () => {
    const [draft] = readRows(['昨天 12:30\n星巴克\n-20.00']);
    expect(draft).toMatchObject({ amount: 2000, type: 'expense', ts: at(2023, 6, 14, 12, 30) });
  });

  test.each([
    ['今天', 0],
    ['今日', 0],
    ['昨日', 1],
    ['前天', 2],
    // 大前天 is three days back: the longer word wins over the 前天 inside it.
    ['大前天', 3],
  ])('%s is %i days back', (word, days) => {
    const [draft] = readRows([`${word}\n星巴克\n-5.00`]);
    // The reference is 10:20, but a day word without a clock time gives midnight, even for 今天. For
    // 大前天 the day is 15 - 3 = 12 June.
    expect(draft.ts).toBe(at(2023, 6, 15 - days));
  });

  test('a full date wins over a day word', () => {
    expect(readRows(['昨天 2023-01-02\n星巴克\n-5.00'])[0].ts).toBe(at(2023, 1, 2));
  });

  test('a clock time on a row without a date falls on the reference day', () => {
    expect(readRows(['星巴克 08:05\n-5.00'])[0].ts).toBe(at(2023, 6, 15, 8, 5));
  });

  // An impossible time is dropped without dropping the row. What remains depends on the date: the
  // full reference moment, 10:20 included, or midnight of the row's own day.
  test.each([
    ['24:10 on an undated row leaves the reference moment', '星巴克 24:10\n-5.00', REF],
    ['24:10 on a dated row leaves its midnight', '3月5日 24:10 星巴克\n-5.00', at(2023, 3, 5)],
    ['12:60 is no time either', '3月5日 12:60 星巴克\n-5.00', at(2023, 3, 5)],
    ['seconds are ignored', '3月5日 12:30:59 星巴克\n-5.00', at(2023, 3, 5, 12, 30)],
  ])('%s', (_, block, ts) => {
    expect(readRows([block])[0].ts).toBe(ts);
  });

  test('+88.00 gives an income; a keyword category counts only for the same type', () => {
    // 星巴克 is a keyword of an expense category, so with a plus sign it falls to 其他 among the
    // incomes; 工资 with a minus sign does the reverse.
    const drafts = readRows(['工资\n+8000.00', '星巴克\n+30.00', '红包\n+88.00', '工资\n-5.00']);
    expect(drafts.map((d) => [d.type, d.catId])).toEqual([
      ['income', catId(cats, '工资', 'income')],
      ['income', catId(cats, '其他', 'income')],
      ['income', 26],
      ['expense', catId(cats, '其他', 'expense')],
    ]);
  });

  test('of two signed lines the lower is the amount, the upper part of the text', () => {
    const [draft] = readRows(['火锅 -100.00\n-88.00']);
    expect(draft).toMatchObject({ amount: 8800, catId: catId(cats, '餐饮', 'expense'), note: '火锅 -100.00' });
  });

  test('a signed line out of range is passed over for the one above it', () => {
    // The accepted range is above zero and up to 1,000,000.00 inclusive: one cent more makes the
    // reader take the 12.00 of the line above.
    expect(readRows(['星巴克 -12.00\n-0.00'])[0].amount).toBe(1200);
    expect(readRows(['星巴克 -12.00\n-1000000.01'])[0].amount).toBe(1200);
    expect(readRows(['星巴克 -1000000.00'])[0].amount).toBe(100000000);
  });

  test('a lone amount line: category from the whole text, no note', () => {
    const [draft] = readRows(['-30.00']);
    expect(draft).toMatchObject({ amount: 3000, catId: catId(cats, '其他', 'expense'), raw: '-30.00' });
    // toMatchObject ignores extra properties, so the missing note needs a check of its own.
    expect(draft).not.toHaveProperty('note');
  });

  test('note and raw come from the normalised text, raw untrimmed', () => {
    const [lawson, spaced] = readRows(['ＬＡＷＳＯＮ\n－１２．００', ' 星巴克\n-1.00 ']);
    // Full-width letters, digits and the point are folded, but the full-width minus stays in raw
    // and must still count as a sign.
    expect(lawson).toMatchObject({ amount: 1200, note: 'LAWSON', raw: 'LAWSON －12.00' });
    expect(spaced.raw).toBe(' 星巴克 -1.00 ');
  });

  test('the merchant falls back to the whole text', () => {
    const [draft] = readRows(['¥5\n星巴克 -5.00']);
    expect(draft.note).toBe('星巴克 -5.00');
  });
});

describe('parseDocScan across daylight-saving changes', () => {
  // New York springs forward on 10 March 2024 and falls back on 3 November 2024; Shanghai has
  // no change, and the same calendar fields must come out in both.
  const fields = (ts: number) => {
    // Compares calendar fields instead of timestamps, so one expectation holds in any time zone
    // the tests run in.
    const d = new Date(ts);
    return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  };

  // Fixed 24-hour steps would miss here. In New York, 48 hours before midnight of 11 March is
  // 23:00 on 8 March, and 72 hours before midnight of 4 November is 01:00 on 1 November.
  test.each([
    ['前天 over the spring change', at(2024, 3, 11, 8), '前天 12:30 星巴克\n-5.00', [2024, 3, 9, 12, 30]],
    ['昨天 on the spring change day', at(2024, 3, 11, 8), '昨天 09:15 星巴克\n-5.00', [2024, 3, 10, 9, 15]],
    ['a clock time on the spring change day', at(2024, 6, 1), '2024-03-10 12:30 星巴克\n-5.00', [2024, 3, 10, 12, 30]],
    ['昨天 on the autumn change day', at(2024, 11, 4, 8), '昨天 12:00 星巴克\n-5.00', [2024, 11, 3, 12, 0]],
    ['大前天 over the autumn change', at(2024, 11, 4, 23, 30), '大前天 星巴克\n-5.00', [2024, 11, 1, 0, 0]],
  ])('%s', (_, ref, block, expected) => {
    expect(fields(readRows([block], ref)[0].ts)).toEqual(expected);
  });

  test('a date heading carried across the change stays on its day', () => {
    // 10 March has 23 hours in New York, so adding 23.5 hours to its midnight would land at 00:30
    // on 11 March. 01:15 lies before the clock change and 23:30 after it.
    const drafts = readRows(['3月10日', '星巴克 23:30\n-5.00', '滴滴 01:15\n-6.00'], at(2024, 6, 1));
    expect(drafts.map((d) => localDateOf(d.ts))).toEqual([
      { year: 2024, month: 3, day: 10 },
      { year: 2024, month: 3, day: 10 },
    ]);
    expect(drafts.map((d) => new Date(d.ts).getHours())).toEqual([23, 1]);
  });
});
