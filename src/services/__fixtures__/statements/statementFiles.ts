/*
 * Statement rows given by a test are turned into the bytes of a whole export file: preamble,
 * header, one line or sheet row per record and, in some forms, a footer. The Alipay builders pad
 * their cells and pass the joined text through encodeGbk, while the WeChat builders share one
 * preamble and one cell list between UTF-8 CSV and spreadsheet output. Only the record count
 * follows the rows; the income and expense totals are fixed text and need not match them.
 */
import { utils, write } from '@e965/xlsx';

// Small statement files in the shapes the two services have exported, built in the tests so
// each case shows its own rows. Alipay files are GBK bytes with CRLF, as the real ones are.

export type StatementRow = {
  /**
   * Written as given; the web export repeats it in its three time columns.
   */
  time: string;
  /**
   * The web export has no column for this. Left out, it is blank in the app forms and '商户消费' in
   * WeChat files.
   */
  category?: string;
  merchant?: string;
  desc?: string;
  /**
   * Also picks the web export's default fund state: '收入' gives '已收入', anything else '已支出'.
   */
  direction: string;
  /**
   * Kept as text, so a case decides on the mark and separators itself; only the numeric XLSX form
   * converts it.
   */
  amount: string;
  status?: string;
  /**
   * The old app form has no note column and drops it.
   */
  note?: string;
  // Web export only.
  refund?: string;
  fund?: string;
};

/**
 * Filled on first use and then kept, because building it means decoding 126 × 190 = 23,940 byte
 * pairs.
 */
let gbkTable: Map<string, number[]> | null = null;

/**
 * TextEncoder writes UTF-8 only, so the GBK table is made by decoding every two-byte code and
 * turning the result round.
 */
function gbkCodes(): Map<string, number[]> {
  if (gbkTable) return gbkTable;
  const decoder = new TextDecoder('gb18030');
  const table = new Map<string, number[]>();
  for (let hi = 0x81; hi <= 0xfe; hi += 1) {
    for (let lo = 0x40; lo <= 0xfe; lo += 1) {
      if (lo === 0x7f) continue;
      const ch = decoder.decode(Uint8Array.of(hi, lo));
      // An invalid pair decodes to the replacement character, alone or followed by a second
      // character, and both shapes are refused. Where two pairs give the same character, the first
      // one stays.
      if (ch.length === 1 && ch !== '\ufffd' && !table.has(ch)) table.set(ch, [hi, lo]);
    }
  }
  gbkTable = table;
  return table;
}

/**
 * ASCII goes out as one byte and other characters as their two-byte code.
 */
export function encodeGbk(text: string): Uint8Array {
  const table = gbkCodes();
  const bytes: number[] = [];
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if (code < 0x80) {
      bytes.push(code);
      continue;
    }
    const pair = table.get(ch);
    // Throwing keeps a test's text from being changed silently. Characters outside the basic
    // plane, such as emoji, end here too, since the table holds single UTF-16 units only.
    if (!pair) throw new Error(`not in GBK: ${ch}`);
    bytes.push(...pair);
  }
  return Uint8Array.from(bytes);
}

// Order numbers end in a TAB right before the comma; every other cell is padded with blanks.
const pad = (text: string, width = 20): string => (text.endsWith('\t') ? text : text.padEnd(width, ' '));
/**
 * The closing comma gives every line an empty last cell.
 */
const padAll = (cells: string[]): string => `${cells.map((c) => pad(c)).join(',')},`;
/**
 * Index 1 gives 2024, nineteen zeros, 1 and a TAB. That TAB makes pad leave the cell as it is.
 */
const orderNo = (i: number): string => `2024${String(i).padStart(20, '0')}\t`;

export function alipayWebCsv(rows: StatementRow[]): Uint8Array {
  // Sixteen names and a closing comma split into seventeen parts; the empty last part stays
  // unpadded, so the header ends like the rows do.
  const header =
    '交易号,商家订单号,交易创建时间,付款时间,最近修改时间,交易来源地,类型,交易对方,商品名称,金额（元）,收/支,交易状态,服务费（元）,成功退款（元）,备注,资金状态,';
  const lines = [
    '支付宝交易记录明细查询',
    '账号:[20880000000000000156]',
    '起始日期:[2022-01-01 00:00:00]    终止日期:[2022-04-01 00:00:00]',
    '---------------------------------交易记录明细列表------------------------------------',
    header
      .split(',')
      .map((c) => (c === '' ? '' : pad(c)))
      .join(','),
    ...rows.map((r, i) =>
      padAll([
        orderNo(i),
        `T${i}\t`,
        r.time,
        r.time,
        r.time,
        '其他（包括阿里巴巴和外部商家）',
        '即时到账交易',
        r.merchant ?? '',
        r.desc ?? '',
        r.amount,
        r.direction,
        r.status ?? '交易成功',
        '0.00',
        r.refund ?? '0.00',
        r.note ?? '',
        r.fund ?? (r.direction === '收入' ? '已收入' : '已支出'),
      ]),
    ),
    '------------------------------------------------------------------------------------',
    `共${rows.length}笔记录`,
    '已收入:1笔,10.00元',
    '待收入:0笔,0.00元',
    '已支出:3笔,100.00元',
    '待支出:0笔,0.00元',
    '导出时间:[2022-04-01 10:00:00]    用户:小明',
  ];
  return encodeGbk(lines.join('\r\n'));
}

const DASHES = '------------------------';

/**
 * Here the header is already the second line, the direction comes first and the time last, and the
 * account details follow the records as a footer.
 */
export function alipayAppOldCsv(rows: StatementRow[]): Uint8Array {
  const header = ['收/支', '交易对方', '对方账号', '商品说明', '收/付款方式', '金额', '交易状态', '交易分类', '交易订单号', '商家订单号', '交易时间'];
  const lines = [
    `${DASHES}支付宝（中国）网络技术有限公司  电子客户回单${DASHES}`,
    padAll(header),
    ...rows.map((r, i) =>
      padAll([
        r.direction,
        r.merchant ?? '',
        'abc***@163.com',
        r.desc ?? '',
        '余额宝',
        r.amount,
        r.status ?? '交易成功',
        r.category ?? '',
        orderNo(i),
        `M${i}\t`,
        r.time,
      ]),
    ),
    `${DASHES}${DASHES}`,
    '导出信息：',
    '姓名：张三',
    '支付宝账户：abc@163.com',
    '起始时间：[2022-01-01 00:00:00]    终止时间：[2022-12-31 23:59:59]',
    `共${rows.length}笔记录`,
    '收入：1笔 10.00元',
    '支出：2笔 20.00元',
    '其他：0笔 0.00元',
    '1.本明细仅展示当前账单中的交易',
    '2.本明细仅供个人对账使用',
  ];
  return encodeGbk(lines.join('\r\n'));
}

export const ALIPAY_COMPANY_2023 = '支付宝（中国）网络技术有限公司';
export const ALIPAY_COMPANY_2025 = '支付宝支付科技有限公司';

export function alipayAppNewCsv(rows: StatementRow[], company = ALIPAY_COMPANY_2023): Uint8Array {
  const header = ['交易时间', '交易分类', '交易对方', '对方账号', '商品说明', '收/支', '金额', '收/付款方式', '交易状态', '交易订单号', '商家订单号', '备注'];
  const notes = Array.from({ length: 9 }, (_, i) => `${i + 1}.本回单内容仅供个人对账使用，第${i + 1}条提示；`);
  const lines = [
    `${DASHES}${DASHES}`,
    '导出信息：',
    '姓名：张三',
    '支付宝账户：abc@163.com',
    '起始时间：[2024-01-01 00:00:00]    终止时间：[2024-03-31 23:59:59]',
    '导出交易类型：[全部]',
    '导出时间：[2024-04-01 09:12:52]',
    `共${rows.length}笔记录`,
    '收入：1笔 28.50元',
    '支出：3笔 116.54元',
    '不计收支：2笔 16.37元',
    '',
    '特别提示：',
    ...notes,
    '',
    `${DASHES}${company}  电子客户回单${DASHES}`,
    padAll(header),
    ...rows.map((r, i) =>
      padAll([
        r.time,
        r.category ?? '',
        r.merchant ?? '',
        '/',
        r.desc ?? '',
        r.direction,
        r.amount,
        '招商银行储蓄卡(1234)',
        r.status ?? '交易成功',
        orderNo(i),
        `M${i}\t`,
        r.note ?? '',
      ]),
    ),
  ];
  return encodeGbk(lines.join('\r\n'));
}

/**
 * wechatCells must keep this column order; wechatXlsx relies on the amount being at index 5.
 */
const WECHAT_HEADER = ['交易时间', '交易类型', '交易对方', '商品', '收/支', '金额(元)', '支付方式', '当前状态', '交易单号', '商户单号', '备注'];

/**
 * Gives 16 lines, or 17 with the time zone note, so the header's position depends on the form.
 */
function wechatPreamble(rowCount: number, withTimeZoneNote: boolean): string[] {
  return [
    '微信支付账单明细',
    '微信昵称：[小明]',
    '起始时间：[2024-01-01 00:00:00] 终止时间：[2024-03-31 23:59:59]',
    '导出类型：[全部]',
    '导出时间：[2024-04-01 10:00:00]',
    '',
    `共${rowCount}笔记录`,
    '收入：1笔 0.35元',
    '支出：2笔 128.16元',
    '中性交易：1笔 100.00元',
    '注：',
    '1. 充值/提现/理财通购买/零钱通存取/信用卡还款等交易，将计入中性交易',
    '2. 本明细仅展示当前账单中的交易，不包括已删除的记录',
    '3. 本明细仅供个人对账使用',
    ...(withTimeZoneNote ? ['4. 本账单中所有时间均为UTC+08:00时间'] : []),
    '',
    '----------------------微信支付账单明细列表--------------------',
  ];
}

function wechatCells(r: StatementRow, i: number): string[] {
  return [
    r.time,
    r.category ?? '商户消费',
    r.merchant ?? '/',
    r.desc ?? '/',
    r.direction,
    r.amount,
    '零钱',
    r.status ?? '支付成功',
    `4200${String(i).padStart(24, '0')}\t`,
    `${i}`,
    r.note ?? '/',
  ];
}

// Text cells are quoted in some files and not in others: every other row is quoted here, and
// a cell holding a comma or a quote always is.
export function wechatCsv(rows: StatementRow[], options: { bom?: boolean } = {}): Uint8Array {
  // Ten commas bring each preamble line to the header's eleven columns.
  const filler = ','.repeat(WECHAT_HEADER.length - 1);
  const lines = [
    ...wechatPreamble(rows.length, false).map((line) => `${line}${filler}`),
    WECHAT_HEADER.join(','),
    ...rows.map((r, i) =>
      wechatCells(r, i)
        .map((c, col) => ((i % 2 === 1 && col > 0) || /[",]/.test(c) ? `"${c.replace(/"/g, '""')}"` : c))
        .join(','),
    ),
  ];
  const body = new TextEncoder().encode(lines.join('\r\n'));
  return options.bom ? Uint8Array.from([0xef, 0xbb, 0xbf, ...body]) : body;
}

// The first XLSX form holds the amount as the text "¥28.16"; the March 2026 form adds a
// preamble note and holds a number displayed as "¥1,234.56".
export function wechatXlsx(
  rows: StatementRow[],
  form: 'textAmount' | 'numericAmount',
  bookType: 'xlsx' | 'biff8' = 'xlsx',
): Uint8Array {
  const isNumeric = form === 'numericAmount';
  const aoa: (string | number)[][] = [
    ...wechatPreamble(rows.length, isNumeric).map((line) => [line]),
    WECHAT_HEADER,
    ...rows.map((r, i) => {
      const cells: (string | number)[] = wechatCells(r, i);
      // "¥1,234.56" becomes 1234.56: the mark and the comma must go, or Number would give NaN.
      if (isNumeric) cells[5] = Number(r.amount.replace(/[^0-9.]/g, ''));
      return cells;
    }),
  ];
  const sheet = utils.aoa_to_sheet(aoa);
  if (isNumeric) {
    // This is the zero-based index of the first record, just below the header. With two rows, 17
    // preamble lines, the header and the rows make 20, and 20 - 2 = 18.
    const headerRow = aoa.length - rows.length;
    rows.forEach((_, i) => {
      const cell = sheet[utils.encode_cell({ r: headerRow + i, c: 5 })];
      // The format changes only how the cell is displayed; its value stays a plain number.
      if (cell) cell.z = '\\¥#,##0.00';
    });
  }
  const book = utils.book_new();
  utils.book_append_sheet(book, sheet, '微信支付账单');
  return new Uint8Array(write(book, { type: 'buffer', bookType }) as Buffer);
}
