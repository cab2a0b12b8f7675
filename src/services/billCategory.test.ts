/*
 * Checks which category a statement row gets and what draft it becomes. Tables of single rows fix
 * the order of the steps by example. The last test then runs billsToDrafts over 3000 generated
 * rows and nine books and compares it with ruleByRule, a slow and direct reading of the same rule
 * tables. A change to the order of the rules' steps has to be made in both places, or that
 * comparison fails.
 */
import { CAT_SEED, MERCHANT_SEED } from '../store/seeds';
import type { Category, SeedCategory } from '../store/types';
import { BILL_CAT_MAP, billsToDrafts, billToCatId } from './billCategory';
import { CAT_RULES } from './catRules';
import type { BillRecord } from './statementParse';

/**
 * Ids are seed positions counted from 1, so the ids expected in the draft test, such as 20, depend
 * on the order of the seed.
 */
function catsOf(seed: readonly SeedCategory[]): Category[] {
  return seed.map((c, i) => ({ id: i + 1, name: c.name, type: c.type, color: c.color, icon: c.icon, hidden: false }));
}

const PERSONAL = catsOf(CAT_SEED);
const MERCHANT = catsOf(MERCHANT_SEED);
const WITHOUT_FOOD = PERSONAL.filter((c) => c.name !== '餐饮');

/**
 * The extra fields are spread last and so override the defaults, which describe an expense of 100
 * with no words to match.
 */
function bill(extra: Partial<BillRecord>): BillRecord {
  return { ts: 0, type: 'expense', amount: 100, source: '支付宝', category: '', merchant: '', desc: '', note: '', ...extra };
}

/**
 * Shows name and type instead of the id, since the same id means different categories in different
 * books.
 */
function nameOf(cats: Category[], id: number | null): string | null {
  const cat = cats.find((c) => c.id === id);
  return cat ? `${cat.name}/${cat.type}` : null;
}

describe('billToCatId', () => {
  // Rows follow the order in which the steps are tried. For example, 宠 alone contains no word of
  // the map, where the rule needs 宠物, but the category name 宠物 contains it, so the later
  // comparison with the names finds it.
  test.each<[string, Partial<BillRecord>, Category[], string | null]>([
    ['Alipay income goes to the 支付宝 channel before any rule', { type: 'income', category: '工资' }, MERCHANT, '支付宝/income'],
    ['WeChat income goes to the 微信 channel', { type: 'income', source: '微信', category: '转账' }, MERCHANT, '微信/income'],
    ['the statement map reads the category', { category: '餐饮美食' }, PERSONAL, '餐饮/expense'],
    ['the 爱车 rule prefers 交通', { category: '爱车养车' }, PERSONAL, '交通/expense'],
    ['a rule whose preferred names the book lacks passes to the next', { desc: '外卖 打车' }, WITHOUT_FOOD, '交通/expense'],
    ['the map reads merchant and goods too', { merchant: '某某', desc: '电影票' }, PERSONAL, '娱乐/expense'],
    ['the keyword table comes after the map', { merchant: '滴滴出行' }, PERSONAL, '交通/expense'],
    ['keywords compare in lower case', { merchant: 'STARBUCKS 门店' }, PERSONAL, '餐饮/expense'],
    ['the category text itself against the names', { category: '宠' }, PERSONAL, '宠物/expense'],
    ['then the catch-all', { category: '未知', merchant: 'x' }, PERSONAL, '其他/expense'],
    ['income refunds land in 退款', { type: 'income', category: '退款', desc: '退款-饺子' }, PERSONAL, '退款/income'],
    ['a shop takes its receipts as 生意, or the channel when none', { type: 'income', category: '收款' }, PERSONAL, '生意/income'],
    ['a shop buying stock', { category: '采购' }, MERCHANT, '进货/expense'],
  ])('%s', (_, extra, cats, expected) => {
    expect(nameOf(cats, billToCatId(bill(extra), cats))).toBe(expected);
  });

  test('hidden categories and the other type are never candidates; the first visible one is the last resort', () => {
    const cats: Category[] = [
      { id: 1, name: '餐饮', type: 'expense', color: '#000000', icon: 'food', hidden: true },
      { id: 2, name: '餐饮', type: 'income', color: '#000000', icon: 'food', hidden: false },
      { id: 3, name: '日常', type: 'expense', color: '#000000', icon: 'food', hidden: false },
    ];
    // Category 1 is hidden and 2 is income, which leaves 3. Its name matches nothing in the row,
    // so it is taken as the first candidate.
    expect(billToCatId(bill({ category: '餐饮美食' }), cats)).toBe(3);
    // Without category 3 no visible expense category is left, and the answer is null.
    expect(billToCatId(bill({ category: '餐饮美食' }), cats.slice(0, 2))).toBeNull();
  });
});

describe('billsToDrafts', () => {
  test('note, raw text and the drop of rows without a category', () => {
    // Hiding all income categories leaves the red packet row without a candidate, so five bills
    // give four drafts.
    const cats = PERSONAL.map((c) => (c.type === 'income' ? { ...c, hidden: true } : c));
    const drafts = billsToDrafts(
      [
        bill({ ts: 5, amount: 4974, category: '餐饮美食', merchant: '面馆', desc: '牛肉面', note: '加蛋' }),
        bill({ category: '日用百货', desc: '纸巾', note: '/' }),
        bill({ desc: '/', note: '/' }),
        bill({ type: 'income', category: '红包' }),
        bill({ source: '微信', merchant: '商店' }),
      ],
      cats,
    );
    // A slash counts as no text: the second row falls back to its description, and the third, with
    // a slash in both fields, gets no note.
    expect(drafts).toEqual([
      { amount: 4974, type: 'expense', catId: 1, ts: 5, source: 'import', note: '加蛋', raw: '支付宝·餐饮美食 · 面馆' },
      { amount: 100, type: 'expense', catId: 2, ts: 0, source: 'import', note: '纸巾', raw: '支付宝·日用百货' },
      { amount: 100, type: 'expense', catId: 20, ts: 0, source: 'import', raw: '支付宝·' },
      { amount: 100, type: 'expense', catId: 20, ts: 0, source: 'import', raw: '微信·商店' },
    ]);
  });
});

// The rules read one by one for every row, as they are written: the statement map in order,
// each rule's preferred names in order, then the keyword table, the category text, the catch-all.
function ruleByRule(b: BillRecord, categories: readonly Category[]): number | null {
  const candidates = categories.filter((c) => !c.hidden && c.type === b.type);
  if (candidates.length === 0) return null;
  if (b.type === 'income') {
    const channel = candidates.find((c) => c.name.includes(b.source));
    if (channel) return channel.id;
  }
  const text = [b.category, b.merchant, b.desc, b.note].join(' ').toLowerCase();
  for (const rule of BILL_CAT_MAP[b.type]) {
    // A rule that matches but whose preferred names are all absent does not end the search; the
    // loop goes on to the next rule.
    if (!rule.words.some((w) => text.includes(w))) continue;
    for (const name of rule.prefer) {
      const hit = candidates.find((c) => c.name.includes(name));
      if (hit) return hit.id;
    }
  }
  for (const rule of CAT_RULES) {
    if (rule.type !== b.type || !rule.keywords.some((k) => text.includes(k))) continue;
    // Keyword rules need the exact category name, while the map above accepts any name containing
    // the preferred one.
    const hit = candidates.find((c) => c.name === rule.name);
    if (hit) return hit.id;
  }
  if (b.category !== '') {
    const hit = candidates.find((c) => c.name.includes(b.category) || b.category.includes(c.name));
    if (hit) return hit.id;
  }
  return (candidates.find((c) => c.name.includes('其他') || c.name.includes('杂')) ?? candidates[0])?.id ?? null;
}

test('a whole statement gets the categories the rules give row by row, on books that lack some names', () => {
  // A fixed seed makes the generated rows and books the same on every run, so a failure can be
  // repeated.
  let seed = 7;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  // Taking the words from the rule tables makes most rows hit some rule; the extra entries reach
  // the fallbacks and the lower-casing.
  const words = [
    ...Object.values(BILL_CAT_MAP).flatMap((rules) => rules.flatMap((rule) => rule.words)),
    ...CAT_RULES.flatMap((rule) => rule.keywords),
    ...PERSONAL.map((c) => c.name),
    '',
    '/',
    '未知',
    'STARBUCKS',
  ];
  const pick = () => (next(3) === 0 ? '' : words[next(words.length)]);
  // The description joins two picks, so one row can mention words of several rules and the order
  // has to decide.
  const bills = Array.from({ length: 3000 }, () =>
    bill({
      type: next(3) === 0 ? 'income' : 'expense',
      source: next(2) === 0 ? '支付宝' : '微信',
      category: pick(),
      merchant: pick(),
      desc: `${pick()}${pick()}`,
      note: pick(),
    }),
  );
  // The six mixed books are numbered again from 1, because ids from the two seeds overlap and
  // would be ambiguous in one book. About one category in five is hidden.
  const books = [
    PERSONAL,
    MERCHANT,
    WITHOUT_FOOD,
    ...Array.from({ length: 6 }, () =>
      [...PERSONAL, ...MERCHANT]
        .filter(() => next(2) === 0)
        .map((c, i) => ({ ...c, id: i + 1, hidden: next(5) === 0 })),
    ),
  ];
  for (const cats of books) {
    const drafts = billsToDrafts(bills, cats);
    // Rows without a category are removed here as billsToDrafts drops them, so the two lists stay
    // aligned.
    const expected = bills.map((b) => ruleByRule(b, cats)).filter((id): id is number => id !== null);
    expect(drafts.map((d) => d.catId)).toEqual(expected);
  }
});
