/*
 * Runs statement files through the whole import: a builder turns plain rows into the bytes of one
 * export layout, importBytes stores them in the fake file system and imports them, and the drafts
 * are compared with what a user would see. Two views of the drafts are used: seen lists type,
 * cents, category name and note, and keptAt adds up what was finally spent at one merchant. The
 * ledger fixture is rebuilt before each test, and both importBytes and seen take their categories
 * from it.
 */
import { putFakeFile } from '../native/ocr/fake';
import { ledgerFixture, type LedgerFixture } from '../testSupport/ledgerFixture';
import type { BillImportResult, TxnDraft } from '../store/types';
import {
  ALIPAY_COMPANY_2023,
  ALIPAY_COMPANY_2025,
  alipayAppNewCsv,
  alipayAppOldCsv,
  alipayWebCsv,
  wechatCsv,
  wechatXlsx,
  type StatementRow,
} from './__fixtures__/statements/statementFiles';
import { importBillFromUri } from './billImport';

// Every layout the services have exported, end to end from the file's bytes: what the user
// sees in the preview, and that refunds net out in the ledger.

let book: LedgerFixture;

beforeEach(async () => {
  book = await ledgerFixture();
});

async function importBytes(bytes: Uint8Array, name: string): Promise<BillImportResult> {
  // The same encoded address must be used for storing and importing. The plain name is passed
  // beside it, as the names below contain Chinese characters.
  const uri = `file:///downloads/${encodeURIComponent(name)}`;
  putFakeFile(uri, bytes);
  return importBillFromUri(uri, name, book.catsA);
}

type Seen = [type: string, cents: number, category: string, note: string | undefined];

function seen(drafts: TxnDraft[]): Seen[] {
  // Category ids become names so that expectations stay readable. An id missing from the fixture
  // shows as "?" and fails the comparison instead of throwing.
  return drafts.map((d) => [d.type, d.amount, book.catsA.find((c) => c.id === d.catId)?.name ?? '?', d.note]);
}

// What a merchant's purchases cost in the end: spending less refunds, read off the origin text.
function keptAt(drafts: TxnDraft[], merchant: string): number {
  // Matches on the end of the origin text, so a merchant whose name ends with another's would be
  // counted with it. No match at all also gives 0, which is why the tests check the list of drafts
  // as well.
  return drafts
    .filter((d) => d.raw?.endsWith(merchant))
    .reduce((sum, d) => sum + (d.type === 'income' ? -d.amount : d.amount), 0);
}

/**
 * Needs the seconds: without them the last part is undefined and the result is NaN.
 */
const at = (text: string): number => {
  const [date, time] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
};

describe('Alipay web export', () => {
  // Six rows, three of which leave no draft: the fully refunded shirt comes to 100.00 - 100.00 =
  // 0, the old book has an empty fund state, and the 余额宝 row has no direction.
  const rows: StatementRow[] = [
    { time: '2022-03-01 12:00:00', merchant: '肯德基', desc: '午餐', amount: '38.00', direction: '支出' },
    { time: '2022-03-02 10:00:00', merchant: '衣服店', desc: '衬衫', amount: '100.00', direction: '支出', status: '交易关闭', refund: '100.00' },
    { time: '2022-03-03 10:00:00', merchant: '耳机店', desc: '耳机', amount: '200.00', direction: '支出', refund: '50.00' },
    { time: '2022-03-04 10:00:00', merchant: '书店', desc: '旧书', amount: '30.00', direction: '支出', status: '交易关闭', fund: '' },
    { time: '2022-03-05 09:30:00', merchant: '微信好友张三', desc: '还钱', amount: '10.00', direction: '收入', note: '饭钱' },
    { time: '2022-03-06 00:00:00', merchant: '余额宝', desc: '收益发放', amount: '1.23', direction: '', fund: '资金转移' },
  ];

  test('reads the GBK file with its preamble, padded cells and footer; refunds net in the purchase row', async () => {
    const result = await importBytes(alipayWebCsv(rows), 'alipay_record_20220401.csv');
    expect(result.source).toBe('支付宝');
    // The headphones come in as one expense of 20000 - 5000 = 15000 cents, with no separate
    // refund. The last note is the row's remark, which takes precedence over its description.
    expect(seen(result.drafts)).toEqual([
      ['expense', 3800, '餐饮', '午餐'],
      ['expense', 15000, '其他', '耳机'],
      ['income', 1000, '其他', '饭钱'],
    ]);
    expect(result.drafts[0].ts).toBe(at('2022-03-01 12:00:00'));
    // Zero here because the row was dropped, not because two drafts cancel out.
    expect(keptAt(result.drafts, '衣服店')).toBe(0);
    expect(keptAt(result.drafts, '耳机店')).toBe(15000);
  });
});

describe('Alipay app exports', () => {
  // The refund rows have the neutral direction 其他 and become income through their category. The
  // 余额宝 row is just as neutral but no refund, so it is left out. A closed order marked 支出 still
  // counts as spent, since the parser reads no status column; its refund row balances it.
  const oldRows: StatementRow[] = [
    { time: '2022-05-01 12:00:00', category: '餐饮美食', merchant: '饿了么', desc: '外卖订单', amount: '25.50', direction: '支出' },
    { time: '2022-05-02 10:00:00', category: '服饰装扮', merchant: '衣服店', desc: 'T恤', amount: '99.00', direction: '支出', status: '交易关闭' },
    { time: '2022-05-03 10:00:00', category: '退款', merchant: '衣服店', desc: '退款-T恤', amount: '99.00', direction: '其他', status: '退款成功' },
    { time: '2022-05-04 10:00:00', category: '数码电器', merchant: '耳机店', desc: '耳机', amount: '200.00', direction: '支出' },
    { time: '2022-05-05 10:00:00', category: '退款', merchant: '耳机店', desc: '退款-耳机', amount: '50.00', direction: '其他', status: '退款成功' },
    { time: '2022-05-06 10:00:00', category: '转账红包', merchant: '李四', desc: '微信转来的红包', amount: '88.00', direction: '收入' },
    { time: '2022-05-07 10:00:00', category: '投资理财', merchant: '余额宝', desc: '余额宝-收益', amount: '0.12', direction: '其他' },
  ];

  test('before February 2023: the company line, padded cells, TABs after ids and the export block', async () => {
    const result = await importBytes(alipayAppOldCsv(oldRows), 'alipay_record_2022.csv');
    expect(result.source).toBe('支付宝');
    // Seven rows give six drafts in file order, with purchase and refund as separate entries.
    expect(seen(result.drafts)).toEqual([
      ['expense', 2550, '餐饮', '外卖订单'],
      ['expense', 9900, '服饰', 'T恤'],
      ['income', 9900, '退款', '退款-T恤'],
      ['expense', 20000, '购物', '耳机'],
      ['income', 5000, '退款', '退款-耳机'],
      ['income', 8800, '人情', '微信转来的红包'],
    ]);
    expect(keptAt(result.drafts, '衣服店')).toBe(0);
    expect(keptAt(result.drafts, '耳机店')).toBe(15000);
  });

  // The dumpling refund keeps the category 餐饮美食 and is recognised by its description starting with
  // 退款-, the tissue refund by its category. The repayment and the unpaid order are neutral without
  // either mark and make no draft.
  const newRows: StatementRow[] = [
    { time: '2024-11-14 12:00:00', category: '餐饮美食', merchant: '饿了么', desc: '饺子', amount: '27.00', direction: '支出', status: '交易关闭' },
    { time: '2024-11-14 12:30:00', category: '餐饮美食', merchant: '饿了么', desc: '退款-饺子', amount: '27.00', direction: '不计收支', status: '退款成功' },
    { time: '2024-11-15 09:00:00', category: '日用百货', merchant: '超市', desc: '纸巾', amount: '40.00', direction: '支出', note: '囤货' },
    { time: '2024-11-16 09:00:00', category: '退款', merchant: '超市', desc: '退款-纸巾', amount: '15.00', direction: '不计收支', status: '退款成功' },
    { time: '2024-11-17 09:00:00', category: '转账红包', merchant: '微信用户', desc: '转账', amount: '222228.50', direction: '收入' },
    { time: '2024-11-18 09:00:00', category: '信用借还', merchant: '花呗', desc: '还款', amount: '300.00', direction: '不计收支', status: '还款成功' },
    { time: '2024-11-19 09:00:00', category: '日用百货', merchant: '小店', desc: '未付款的订单', amount: '9.90', direction: '不计收支', status: '交易关闭' },
  ];

  test.each([
    ['from February 2023', ALIPAY_COMPANY_2023],
    ['since late 2025, with the new company line', ALIPAY_COMPANY_2025],
  ])('%s: the long preamble, the remark column and refund rows marked 不计收支', async (_, company) => {
    // The rows and the expected drafts are the same for both cases, so the company line is the one
    // thing that varies and must not affect the result.
    const result = await importBytes(alipayAppNewCsv(newRows, company), '支付宝交易明细(20241101-20241130).csv');
    expect(result.source).toBe('支付宝');
    expect(seen(result.drafts)).toEqual([
      ['expense', 2700, '餐饮', '饺子'],
      ['income', 2700, '退款', '退款-饺子'],
      ['expense', 4000, '购物', '囤货'],
      ['income', 1500, '退款', '退款-纸巾'],
      ['income', 22222850, '人情', '转账'],
    ]);
    // 2700 - 2700 = 0 for the dumplings, and 4000 - 1500 = 2500 for the tissues.
    expect(keptAt(result.drafts, '饿了么')).toBe(0);
    expect(keptAt(result.drafts, '超市')).toBe(2500);
    expect(result.drafts[4].ts).toBe(at('2024-11-17 09:00:00'));
  });
});

/**
 * The rows mix both yen signs and a thousands comma. The refunds are already marked 收入, so the
 * direction alone makes them income, and the amount inside a status such as 已退款(￥34.56) is not
 * subtracted again. The withdrawal has "/" as direction and is dropped.
 */
const wechatRows: StatementRow[] = [
  { time: '2024-03-01 12:00:00', merchant: '肯德基', desc: '午餐', amount: '¥28.16', direction: '支出' },
  { time: '2024-03-01 18:00:00', category: '微信红包', merchant: '好友', amount: '¥0.35', direction: '收入', status: '已存入零钱' },
  { time: '2024-03-02 12:00:00', merchant: '美团', desc: '外卖,两份', amount: '¥50.00', direction: '支出', status: '已全额退款' },
  { time: '2024-03-02 13:00:00', category: '美团-退款', merchant: '美团', amount: '¥50.00', direction: '收入', status: '已全额退款' },
  { time: '2024-03-03 12:00:00', merchant: '数码店', desc: '耳机', amount: '¥1,234.56', direction: '支出', status: '已退款(￥34.56)' },
  { time: '2024-03-04 12:00:00', category: '数码店-退款', merchant: '数码店', amount: '￥34.56', direction: '收入', status: '已退款' },
  { time: '2024-03-05 12:00:00', category: '零钱提现', merchant: '招商银行', amount: '¥100.00', direction: '/', status: '提现已到账', note: '服务费¥0.10' },
];

/**
 * The three rows without a description or remark must end with no note at all, not with the "/"
 * that stands for an empty field in the file.
 */
const wechatExpected: Seen[] = [
  ['expense', 2816, '餐饮', '午餐'],
  ['income', 35, '人情', undefined],
  ['expense', 5000, '餐饮', '外卖,两份'],
  ['income', 5000, '退款', undefined],
  ['expense', 123456, '购物', '耳机'],
  ['income', 3456, '退款', undefined],
];

/**
 * Shared by the CSV and workbook tests, so both routes have to give identical drafts. For the shop
 * with a partial refund, 123456 - 3456 leaves 120000.
 */
function expectWechat(result: BillImportResult): void {
  expect(result.source).toBe('微信');
  expect(seen(result.drafts)).toEqual(wechatExpected);
  expect(result.drafts[0].ts).toBe(at('2024-03-01 12:00:00'));
  expect(keptAt(result.drafts, '美团')).toBe(0);
  expect(keptAt(result.drafts, '数码店')).toBe(120000);
}

describe('WeChat exports', () => {
  test.each([
    ['UTF-8 CSV', false],
    ['UTF-8 CSV with a BOM', true],
  ])('%s: comma-padded preamble, quoted and bare cells, "/" for empty fields', async (_, bom) => {
    expectWechat(await importBytes(wechatCsv(wechatRows, { bom }), '微信支付账单(20240301-20240331).csv'));
  });

  // "as const" keeps the form names as literal types, which the workbook builder's parameter can
  // then accept.
  test.each([
    ['the first XLSX form with text amounts', 'textAmount' as const],
    ['the March 2026 form with numeric amounts and one more note', 'numericAmount' as const],
  ])('%s', async (_, form) => {
    // The .xlsx ending is what marks the file as a workbook. Amounts stored as text and as numbers
    // must reach the same cents.
    expectWechat(await importBytes(wechatXlsx(wechatRows, form), '微信支付账单流水文件(20240301-20240331).xlsx'));
  });
});
