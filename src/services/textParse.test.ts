/*
 * Covers how free text yields a direction and a merchant name. Direction rests on signed digits
 * first and income words second; the merchant is the first line left after payment noise, bare
 * amounts and dated lines are passed over.
 */
import { extractDirection, extractMerchant } from './textParse';

describe('extractDirection', () => {
  // A plus before a digit decides only when no minus does the same. U+2212 is not among the minus
  // signs, so "−3 +5" is income.
  test.each([
    ['+12.00 alone makes income', '+12.00', 'income'],
    ['a full-width plus with blanks', '＋ 12', 'income'],
    ['a plus and a minus: the words decide', '+12.00 -3.00', 'expense'],
    ['a plus and a full-width minus', '+12.00 －3.00', 'expense'],
    ['a plus and a minus with an income word', '+12.00 -3.00 退款', 'income'],
    ['U+2212 is no minus here', '−3 +5', 'income'],
    ['a plus without a digit after it', '1+ x', 'expense'],
    ['an income word', '工资到账 8000', 'income'],
    ['nothing', '星巴克 ¥30', 'expense'],
    ['empty', '', 'expense'],
  ])('%s', (_, text, expected) => {
    expect(extractDirection(text)).toBe(expected);
  });
});

describe('extractMerchant', () => {
  // Digits, blanks and filler are not counted, so "a 12" has one character and fails, while "ab
  // 12" has the required two. 3月5日 passes because 月 and 日 both count and no four-digit year is
  // present.
  test.each<[string, string, string | null]>([
    ['the first line that passes', '星巴克\n拿铁', '星巴克'],
    ['a long line is cut to 20 characters', '一二三四五六七八九十一二三四五六七八九十超出', '一二三四五六七八九十一二三四五六七八九十'],
    ['blank runs become one blank before cutting', '  星巴克   \t咖啡  ', '星巴克 咖啡'],
    ['a payment channel line is skipped', '微信支付\n瑞幸咖啡', '瑞幸咖啡'],
    ['a line of only an amount is skipped', '¥ 35.00\n-12 元\n1,234块\n全家', '全家'],
    ['a full-width yuan sign counts as an amount mark', '￥35\n全家', '全家'],
    ['a line dated with a four-digit year is skipped', '2024-03-05 星巴克\n2024 年\n2024/3\n全家', '全家'],
    ['a line reading 3月5日 can be the merchant', '3月5日\n星巴克', '3月5日'],
    ['hint words and filler do not count as characters', '实付款：30元\n合计 ¥30\n全家', '全家'],
    ['a single remaining character is too few', 'a 12\nab 12', 'ab 12'],
    ['carriage returns and empty lines are dropped', '\r\n\r\n罗森\r\n', '罗森'],
    ['no line passes', '¥30\n支付宝', null],
    ['empty', '', null],
  ])('%s', (_, text, expected) => {
    expect(extractMerchant(text)).toBe(expected);
  });
});
