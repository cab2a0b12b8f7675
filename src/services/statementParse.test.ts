/*
 * Checks the statement parser from the smallest step up: splitting lines into cells, reading
 * amount and time cells, choosing the service, and turning rows into records. The matrices are
 * written by hand, so no file is involved. The two sample headers are central: each satisfies the
 * header words of both services, which leaves the lines above the header to decide between them.
 */
import {
  amountCellCents,
  csvToMatrix,
  detectSource,
  parseAlipay,
  parseCsvLine,
  parseWechat,
  timeCellTs,
  type StatementMatrix,
} from './statementParse';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('parseCsvLine', () => {
  // A quote may open in the middle of a field: ab"c,d"e keeps its comma and gives abc,de. A
  // doubled quote inside quotes is one quote character, and an unclosed quote runs to the end of
  // the line. Padding and a byte order mark stay in the cell.
  test.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['', ['']],
    ['a,', ['a', '']],
    ['"x,y",z', ['x,y', 'z']],
    ['"say ""hi""",1', ['say "hi"', '1']],
    ['ab"c,d"e,f', ['abc,de', 'f']],
    ['"open,never closed', ['open,never closed']],
    ['  padded  ,\t', ['  padded  ', '\t']],
    ['\ufeff交易时间,金额', ['\ufeff交易时间', '金额']],
    ['"",""""', ['', '"']],
  ])('%j', (line, fields) => {
    expect(parseCsvLine(line)).toEqual(fields);
  });
});

describe('csvToMatrix', () => {
  test('splits at CRLF, CR and LF, keeps empty lines, and cuts a quoted line break', () => {
    // CRLF counts as one break. The cut field leaves y",z on a line of its own, where the quote
    // opens anew and takes in the comma, hence the single cell y,z.
    expect(csvToMatrix('a,b\r\nc\rd\n\n"x\ny",z')).toEqual([['a', 'b'], ['c'], ['d'], [''], ['x'], ['y,z']]);
  });
});

describe('amountCellCents', () => {
  // The sign is dropped, since the direction column sets the type. 1.2.3 is read as 1.2, and 0.125
  // as 12 cents plus one for the third digit. The largest accepted value is 999999999999 cents;
  // one cent more gives null.
  test.each([
    ['¥1,234.50', 123450],
    ['-12.00', 1200],
    ['0.00', 0],
    ['￥28.16', 2816],
    ['49.74  ', 4974],
    ['1.2.3', 120],
    ['.5', 50],
    ['7.', 700],
    ['0.125', 13],
    ['222228.50', 22222850],
    ['', null],
    ['.', null],
    ['/', null],
    ['123456789012345678901', null],
    ['¥9,999,999,999.99', 999999999999],
    ['¥10,000,000,000.00', null],
    ['¥90,071,992,547,409.91', null],
  ])('%j → %j', (cell, cents) => {
    expect(amountCellCents(cell)).toBe(cents);
  });
});

describe('timeCellTs', () => {
  // The pattern may match inside a longer text, but slashes or a missing clock time do not fit. 29
  // February passes in 2024 and fails in 2023.
  test.each([
    ['2024-03-05 08:07', local(2024, 3, 5, 8, 7, 0)],
    ['2024-3-5T8:07:09', local(2024, 3, 5, 8, 7, 9)],
    ['  2024-03-05 08:07:59  ', local(2024, 3, 5, 8, 7, 59)],
    ['交易于 2024-02-29 23:59:59 完成', local(2024, 2, 29, 23, 59, 59)],
    ['2024/03/05 08:07', null],
    ['2024-03-05', null],
    ['2023-02-29 10:00:00', null],
    ['2024-13-01 10:00:00', null],
    ['2024-00-10 10:00:00', null],
    ['2024-04-31 10:00:00', null],
    ['2024-04-00 10:00:00', null],
    ['2024-04-10 24:00:00', null],
    ['2024-04-10 10:60:00', null],
    ['2024-04-10 10:00:60', null],
  ])('%j', (cell, ts) => {
    expect(timeCellTs(cell)).toBe(ts);
  });

  test('a year below 100 stays that year', () => {
    // The Date constructor would turn year 99 into 1999. If the cell were refused, the fallback 0
    // would give a year around 1970 and fail the test.
    expect(new Date(timeCellTs('0099-01-02 03:04:05') ?? 0).getFullYear()).toBe(99);
  });
});

/**
 * Fits the Alipay words too, but its 交易类型 is a category column for WeChat alone.
 */
const WECHAT_HEADER = ['交易时间', '交易类型', '交易对方', '商品', '收/支', '金额(元)', '支付方式', '当前状态', '交易单号', '商户单号', '备注'];
const ALIPAY_HEADER = ['交易时间', '交易分类', '交易对方', '对方账号', '商品说明', '收/支', '金额', '收/付款方式', '交易状态', '交易订单号', '商家订单号', '备注'];

/**
 * The cells follow the order of ALIPAY_HEADER. Passing undefined for the time keeps its default
 * while setting the later arguments.
 */
function alipayRow(direction: string, amount: string, time = '2024-03-05 12:00:00', category = '餐饮美食', desc = '午饭'): string[] {
  return [time, category, '食堂', '/', desc, direction, amount, '余额', '交易成功', '1', '2', ''];
}

describe('detectSource', () => {
  // With a header at row 0 there are no lines above it, so 微信 in a record has no say. Without any
  // header the first 25 rows are searched, and the last case puts the word in row 26.
  test.each<[string, StatementMatrix, '支付宝' | '微信']>([
    ['a WeChat preamble over a header both services fit', [['微信支付账单明细'], [], WECHAT_HEADER], '微信'],
    ['an Alipay file whose records name 微信', [['支付宝交易明细'], ALIPAY_HEADER, alipayRow('支出', '1.00', undefined, '转账红包', '微信红包')], '支付宝'],
    ['an Alipay counterparty 微信 in the first rows', [ALIPAY_HEADER, [...alipayRow('支出', '1'), '微信支付']], '支付宝'],
    [
      'the Alipay web header, which the WeChat words do not fit, even under a 微信 line',
      [['微信导出的备份'], ['交易号', '交易创建时间', '金额（元）', '收/支']],
      '支付宝',
    ],
    ['no header at all, 微信 in the first 25 rows', [['微信'], ['x']], '微信'],
    ['no header and no 微信', [['x']], '支付宝'],
    ['no header, 微信 only past row 25', [...Array.from({ length: 25 }, () => ['']), ['微信']], '支付宝'],
  ])('%s', (_, matrix, source) => {
    expect(detectSource(matrix)).toBe(source);
  });
});

describe('parseAlipay and parseWechat row rules', () => {
  test('only exact 支出 and 收入 (after trimming) make records, typed by the direction alone', () => {
    // Two of eight rows survive. The others fail on a neutral, inexact or empty direction, a zero
    // amount, a date with slashes, and 30 February.
    const matrix = [
      ALIPAY_HEADER,
      alipayRow(' 支出 ', '-12.00'),
      alipayRow('收入', '¥1,234.50'),
      alipayRow('不计收支', '5.00', undefined, '投资理财', '余额宝-收益'),
      alipayRow('支出了', '5.00'),
      alipayRow('', '5.00'),
      alipayRow('支出', '0.00'),
      alipayRow('支出', '3.00', '2024/03/05 08:07'),
      alipayRow('支出', '3.00', '2024-02-30 08:07'),
    ];
    expect(parseAlipay(matrix)).toEqual([
      { ts: local(2024, 3, 5, 12), type: 'expense', amount: 1200, source: '支付宝', category: '餐饮美食', merchant: '食堂', desc: '午饭', note: '' },
      { ts: local(2024, 3, 5, 12), type: 'income', amount: 123450, source: '支付宝', category: '餐饮美食', merchant: '食堂', desc: '午饭', note: '' },
    ]);
  });

  test('a file without a recognisable header gives nothing', () => {
    // The first header lacks a direction column, so no row qualifies as a header and the result is
    // empty, just as for an empty matrix.
    expect(parseAlipay([['交易时间', '金额'], ['2024-03-05 12:00', '1.00']])).toEqual([]);
    expect(parseWechat([])).toEqual([]);
  });

  test('a WeChat-shaped header without 微信 is read by the Alipay words: no category column, source 支付宝', () => {
    const matrix = [WECHAT_HEADER, ['2024-03-05 12:00:00', '商户消费', '面馆', '牛肉面', '支出', '¥18.00', '零钱', '支付成功', '1', '2', '/']];
    expect(detectSource(matrix)).toBe('支付宝');
    expect(parseAlipay(matrix)).toEqual([
      { ts: local(2024, 3, 5, 12), type: 'expense', amount: 1800, source: '支付宝', category: '', merchant: '面馆', desc: '牛肉面', note: '/' },
    ]);
  });

  test('a header only the Alipay words fit keeps a file Alipay even under a 微信 line, and its rows come out', () => {
    // 记录时间 and 收支类型 are not among the WeChat words, so one layout fits and the 微信 line above is
    // not consulted.
    const matrix = [['微信'], ['记录时间', '收支类型', '金额'], ['2024-03-05 12:00', '支出', '1.00']];
    expect(detectSource(matrix)).toBe('支付宝');
    expect(parseWechat(matrix)).toEqual([]);
    expect(parseAlipay(matrix)).toHaveLength(1);
  });

  test('short rows read missing cells as empty and columns take the leftmost header cell', () => {
    // Both 金额 cells match. Taking the right one would find nothing in the second row and lose it.
    // The third row has no amount cell and is skipped.
    const matrix = [
      ['交易时间', '收/支', '金额', '金额（旧）', '商品'],
      ['2024-03-05 12:00', '支出', '2.50'],
      ['2024-03-05 12:00', '支出'],
    ];
    expect(parseWechat(matrix)).toEqual([
      { ts: local(2024, 3, 5, 12), type: 'expense', amount: 250, source: '微信', category: '', merchant: '', desc: '', note: '' },
    ]);
  });

  test('a refund in a row of its own comes in as income even when its direction reads neutral', () => {
    // The two refunds are recognised in different ways, one by its description and one by its
    // category. The last row is neutral and neither, so it is dropped.
    const matrix = [
      ALIPAY_HEADER,
      alipayRow('支出', '27.00', '2024-11-14 12:00:00', '餐饮美食', '饺子'),
      alipayRow('不计收支', '27.00', '2024-11-15 09:00:00', '餐饮美食', '退款-饺子'),
      alipayRow('其他', '16.03', '2024-11-16 09:00:00', '退款', '亲情卡'),
      alipayRow('不计收支', '99.34', '2024-11-17 09:00:00', '投资理财', '卖出至余额宝'),
    ];
    expect(parseAlipay(matrix).map((b) => [b.type, b.amount])).toEqual([
      ['expense', 2700],
      ['income', 2700],
      ['income', 1603],
    ]);
    // Here the category ends in -退款 while the direction is "/". parseWechat is called directly
    // because this header without a 微信 line would be detected as 支付宝, whose layout has no column
    // for that category.
    const wechat = [WECHAT_HEADER, ['2024-03-06 12:00:00', '美团-退款', '美团', '/', '/', '¥18.00', '零钱', '已全额退款', '1', '2', '/']];
    expect(parseWechat(wechat).map((b) => [b.type, b.amount])).toEqual([['income', 1800]]);
  });
});
