/*
 * Pins, from the parts up, how a text is judged to be a page of a bill list: the word tables, one
 * line with a signed amount, the count of such lines, the page's signals, and the verdict. The
 * verdict needs a marker, at least five signed lines and no receipt word. BILL_LIST meets all
 * three, and several verdict tests change it in one respect to see the answer flip.
 */
import { billPageSignals, countSignedLines, looksLikeBillPage, readSignedAmountLine } from './billList';
import {
  AMOUNT_HINTS,
  BILL_STATUS_WORDS,
  BILL_SUMMARY_WORDS,
  BILL_TITLE_LINES,
  BILL_TITLE_WORDS,
  HINT_BLOCKERS,
  INCOME_WORDS,
  PAYMENT_NOISE_WORDS,
  RECEIPT_VETO_WORDS_CJK,
  RECEIPT_VETO_WORDS_EN,
} from './parseWords';

describe('word tables', () => {
  test.each<[string, readonly string[], number]>([
    ['AMOUNT_HINTS', AMOUNT_HINTS, 12],
    ['HINT_BLOCKERS', HINT_BLOCKERS, 7],
    ['INCOME_WORDS', INCOME_WORDS, 12],
    ['PAYMENT_NOISE_WORDS', PAYMENT_NOISE_WORDS, 13],
    ['BILL_TITLE_WORDS', BILL_TITLE_WORDS, 28],
    ['BILL_TITLE_LINES', BILL_TITLE_LINES, 5],
    ['BILL_STATUS_WORDS', BILL_STATUS_WORDS, 6],
    ['BILL_SUMMARY_WORDS', BILL_SUMMARY_WORDS, 10],
    ['RECEIPT_VETO_WORDS_CJK', RECEIPT_VETO_WORDS_CJK, 123],
    ['RECEIPT_VETO_WORDS_EN', RECEIPT_VETO_WORDS_EN, 11],
  ])('%s has %i words, none empty', (_, words, count) => {
    expect(words).toHaveLength(count);
    // Every text includes the empty string, so an empty veto word would refuse each page and an
    // empty title word would mark each text.
    expect(words.every((word) => word !== '')).toBe(true);
  });

  test('each list starts and ends with its known words', () => {
    expect(AMOUNT_HINTS[0]).toBe('实付款');
    expect(AMOUNT_HINTS.at(-1)).toBe('收款');
    expect(BILL_TITLE_WORDS.at(-1)).toBe('取引明細');
    expect(RECEIPT_VETO_WORDS_CJK.at(-1)).toBe('税込');
    expect(RECEIPT_VETO_WORDS_EN).toEqual(['SUBTOTAL', 'TOTAL', 'CASHIER', 'QTY', 'CHANGE', 'AMOUNT DUE', 'INVOICE', 'RECEIPT', 'THANK YOU', 'VAT', 'TAX']);
  });
});

describe('readSignedAmountLine', () => {
  // The last sign in the line is the one that counts: in "a - -3" it follows a blank and gives 300
  // cents, while in "-¥-5" it follows ¥ and gives null. "-1,2345" fails both tries, since neither
  // the grouped nor the plain number reaches the end of the line. Zero is a valid amount, distinct
  // from null.
  test.each<[string, { isIncome: boolean; cents: number } | null]>([
    ['-12.00', { isIncome: false, cents: 1200 }],
    ['星巴克 -12.00', { isIncome: false, cents: 1200 }],
    ['  星巴克 -12.00  ', { isIncome: false, cents: 1200 }],
    ['支出:-8', { isIncome: false, cents: 800 }],
    ['支出：-8', { isIncome: false, cents: 800 }],
    ['a|+5', { isIncome: true, cents: 500 }],
    ['+ ¥ 1,234.50 元', { isIncome: true, cents: 123450 }],
    ['＋12', { isIncome: true, cents: 1200 }],
    ['－12', { isIncome: false, cents: 1200 }],
    ['−12', { isIncome: false, cents: 1200 }],
    ['–12', { isIncome: false, cents: 1200 }],
    ['—12', { isIncome: false, cents: 1200 }],
    ['-RMB12', { isIncome: false, cents: 1200 }],
    ['-cny 12', { isIncome: false, cents: 1200 }],
    ['-$3.5', { isIncome: false, cents: 350 }],
    ['-12元', { isIncome: false, cents: 1200 }],
    ['-12 元', { isIncome: false, cents: 1200 }],
    ['-1,234,567', { isIncome: false, cents: 123456700 }],
    ['-0.00', { isIncome: false, cents: 0 }],
    ['a - -3', { isIncome: false, cents: 300 }],
    ['星巴克-12.00', null],
    ['-12.345', null],
    ['-1,2345', null],
    ['-12345,678', null],
    ['-12元x', null],
    ['-12元元', null],
    ['-12 x', null],
    ['-¥-5', null],
    ['12', null],
    ['-', null],
    ['', null],
    ['-12.', null],
    ['-￥12', null],
  ])('%s', (line, expected) => {
    expect(readSignedAmountLine(line)).toEqual(expected);
  });
});

const LIST_LINES = ['全部账单', '星巴克', '-30.00', '滴滴出行', '-25.50', '工资', '+8,000.00', '美团外卖', '-42.00', '超市', '-18.80'];
const BILL_LIST = LIST_LINES.join('\n');

describe('countSignedLines', () => {
  test('counts the signed-amount lines of the normalised text', () => {
    expect(countSignedLines(BILL_LIST)).toBe(5);
    expect(countSignedLines('－１２\n＋３\n12\n')).toBe(2);
    expect(countSignedLines('')).toBe(0);
  });
});

describe('billPageSignals', () => {
  test('a bill list', () => {
    expect(billPageSignals(BILL_LIST)).toEqual({
      signedLines: 5,
      vetoHits: [],
      titleHit: true,
      statusHits: 0,
      summaryHit: false,
      marker: true,
    });
  });

  test('veto words: Chinese and Japanese as they are first, English in the upper-cased text', () => {
    // Hits come in table order, Chinese and Japanese before English, not in the order of the text,
    // where total stands first.
    expect(billPageSignals('total 小计 レシート tax').vetoHits).toEqual(['小计', 'レシート', 'TOTAL', 'TAX']);
  });

  test('veto words are found after normalising', () => {
    // Words are matched as substrings, so SUBTOTAL also counts as TOTAL.
    expect(billPageSignals('ＳＵＢＴＯＴＡＬ').vetoHits).toEqual(['SUBTOTAL', 'TOTAL']);
  });

  // Some title words count anywhere in the text, others only as a whole trimmed line: 我的账单 is a
  // title, but with 页 after it the line no longer matches.
  test.each([
    ['账单', true],
    ['  账单  ', true],
    ['我的账单', true],
    ['我的账单页', false],
    ['这是账单', false],
    ['月账单', true],
    ['交易明細', true],
  ])('title: %s gives %s', (line, expected) => {
    expect(billPageSignals(`x\n${line}\ny`).titleHit).toBe(expected);
  });

  test('status words are counted without overlap, and three make a marker', () => {
    // Occurrences are counted, not distinct words, so one word twice gives 2, still one short of a
    // marker.
    expect(billPageSignals('交易成功 交易成功').statusHits).toBe(2);
    expect(billPageSignals('交易成功 交易成功').marker).toBe(false);
    expect(billPageSignals('交易成功 支付成功 等待付款').statusHits).toBe(3);
    expect(billPageSignals('交易成功 支付成功 等待付款').marker).toBe(true);
  });

  test('a summary word is a marker', () => {
    expect(billPageSignals('本月支出 ¥300').summaryHit).toBe(true);
    expect(billPageSignals('本月支出 ¥300').marker).toBe(true);
  });
});

describe('looksLikeBillPage', () => {
  test('a list with a title and five signed rows', () => {
    expect(looksLikeBillPage(BILL_LIST)).toBe(true);
  });

  test.each(['TOTAL', 'Total', 'total', '合计', '退款'])('one veto word (%s) refuses the verdict', (word) => {
    expect(looksLikeBillPage(`${BILL_LIST}\n${word}`)).toBe(false);
  });

  test('four signed rows are too few', () => {
    // Dropping the last two entries leaves the title and four signed rows; the line put in their
    // place has an amount but no sign.
    expect(looksLikeBillPage(LIST_LINES.slice(0, -2).join('\n') + '\n超市 18.80 元')).toBe(false);
  });

  test('without a marker it is no bill list', () => {
    expect(looksLikeBillPage(LIST_LINES.slice(1).join('\n'))).toBe(false);
  });

  test('a text of 19 characters never is, whatever it holds', () => {
    // Holds a title and five signed rows, so only its length stands in the way. Length is measured
    // on the raw text, which is why one more newline, adding no row, brings it to 20 and turns the
    // verdict.
    const short = '账单\n-1\n-2\n-3\n-4\n-5\n ';
    expect(short).toHaveLength(19);
    expect(looksLikeBillPage(short)).toBe(false);
    expect(looksLikeBillPage(`${short}\n`)).toBe(true);
    expect(looksLikeBillPage('')).toBe(false);
  });
});
