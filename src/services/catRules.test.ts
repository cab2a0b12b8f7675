/*
 * Pins the keyword table and the two lookups that choose a category for a transaction.
 * guessCategory follows table order and returns the category and type of the first rule that has
 * both a keyword in the text and a visible category in the given list, or null. fallbackCategory
 * looks at no text and works from the list and a type. The seed list supplies the categories, and
 * small hand-made lists cover hidden, missing and repeated ones.
 */
import { CAT_RULES, fallbackCategory, guessCategory } from './catRules';
import { catId, hide, seedCategories } from '../testSupport/seedCategories';
import type { Category } from '../store/types';

describe('CAT_RULES', () => {
  // A new keyword changes this total and its rule's count in the table below; the expense rules
  // hold 237 of the 269, the income rules 32.
  test('holds 25 rules, 18 expense then 7 income, and 269 keywords', () => {
    expect(CAT_RULES).toHaveLength(25);
    expect(CAT_RULES.slice(0, 18).every((rule) => rule.type === 'expense')).toBe(true);
    expect(CAT_RULES.slice(18).every((rule) => rule.type === 'income')).toBe(true);
    expect(CAT_RULES.reduce((sum, rule) => sum + rule.keywords.length, 0)).toBe(269);
  });

  // The index is pinned as well as the name because an earlier rule wins, and because 人情 occurs
  // twice, as expense at 13 and as income at 24.
  test.each([
    [0, '餐饮', 42],
    [1, '交通', 17],
    [2, '爱车', 14],
    [3, '服饰', 18],
    [4, '购物', 33],
    [5, '住房', 4],
    [6, '生活缴费', 7],
    [7, '通讯', 6],
    [8, '娱乐', 20],
    [9, '运动', 7],
    [10, '旅行', 11],
    [11, '医疗', 11],
    [12, '教育', 14],
    [13, '人情', 10],
    [14, '宠物', 9],
    [15, '育儿', 8],
    [16, '公益', 4],
    [17, '保险', 2],
    [18, '工资', 5],
    [19, '奖金', 4],
    [20, '投资', 7],
    [21, '兼职', 6],
    [22, '生意', 6],
    [23, '退款', 2],
    [24, '人情', 2],
  ])('rule %i is %s with %i keywords', (index, name, count) => {
    expect(CAT_RULES[index].name).toBe(name);
    expect(CAT_RULES[index].keywords).toHaveLength(count);
  });

  test('spot checks of keywords copied from the table', () => {
    expect(CAT_RULES[0].keywords.slice(0, 4)).toEqual(['星巴克', '瑞幸', 'luckin', 'starbucks']);
    expect(CAT_RULES[0].keywords.at(-1)).toBe('零食');
    expect(CAT_RULES[1].keywords.at(-1)).toBe('12306');
    expect(CAT_RULES[4].keywords).toContain('7-11');
    expect(CAT_RULES[8].keywords).toContain('q币');
    expect(CAT_RULES[24].keywords).toEqual(['红包', '礼金']);
  });

  test('every keyword is non-empty and in lower case', () => {
    for (const rule of CAT_RULES) {
      for (const keyword of rule.keywords) {
        expect(keyword).not.toBe('');
        // Texts match in capitals too, as STARBUCKS COFFEE does below, though the table itself
        // holds lower case only.
        expect(keyword).toBe(keyword.toLowerCase());
      }
    }
  });

  test('every rule names a category of the personal seed list with its type', () => {
    const cats = seedCategories();
    // catId throws when the name and type are not in the list. Such a rule would otherwise go
    // unnoticed, since guessCategory passes over it without an error.
    for (const rule of CAT_RULES) expect(() => catId(cats, rule.name, rule.type)).not.toThrow();
  });
});

describe('guessCategory', () => {
  const cats = seedCategories();

  test.each([
    ['星巴克 拿铁', '餐饮', 'expense'],
    ['STARBUCKS COFFEE', '餐饮', 'expense'],
    ['Luckin Coffee', '餐饮', 'expense'],
    ['滴滴出行', '交通', 'expense'],
    ['中石化加油站', '爱车', 'expense'],
    ['7-11 便利店', '购物', 'expense'],
    ['Steam 充值', '娱乐', 'expense'],
    ['某某公司 工资', '工资', 'income'],
    ['年终奖', '奖金', 'income'],
    ['微信红包', '人情', 'income'],
    ['闲鱼 卖二手', '兼职', 'income'],
    ['报销', '退款', 'income'],
  ])('%s gives %s (%s)', (text, name, type) => {
    expect(guessCategory(text, cats)).toEqual({ catId: catId(cats, name, type), type });
  });

  test('rules go in table order: a dining keyword beats a later rule in the same text', () => {
    // 美团 leads to rule 0, 餐饮, and 电影 to rule 8, 娱乐, so moving a rule in the table can change
    // results.
    expect(guessCategory('美团 电影票', cats)).toEqual({ catId: catId(cats, '餐饮', 'expense'), type: 'expense' });
  });

  test('红包 without a keyword of an earlier rule gives the income 人情, not the expense one', () => {
    expect(guessCategory('收到红包', cats)).toEqual({ catId: 26, type: 'income' });
  });

  test('keywords are matched literally: "7-11" is not a pattern', () => {
    expect(guessCategory('7x11', cats)).toBeNull();
    expect(guessCategory('7-11', cats)).toEqual({ catId: catId(cats, '购物', 'expense'), type: 'expense' });
  });

  test('a rule whose category is hidden is passed over for a later rule', () => {
    const book = hide(cats, '餐饮', 'expense');
    // No later rule fits this text, so the answer is null, not the hidden category.
    expect(guessCategory('瑞幸咖啡', book)).toBeNull();
    expect(guessCategory('咖啡 电影', book)).toEqual({ catId: catId(book, '娱乐', 'expense'), type: 'expense' });
  });

  test('a rule whose category is missing or of the other type is passed over', () => {
    const book: Category[] = [{ id: 7, name: '餐饮', type: 'income', color: '#000', icon: 'x', hidden: false }];
    expect(guessCategory('咖啡', book)).toBeNull();
    expect(guessCategory('咖啡', [])).toBeNull();
  });

  test('the first category of the name and type wins', () => {
    const book: Category[] = [
      { id: 3, name: '餐饮', type: 'expense', color: '#000', icon: 'x', hidden: true },
      { id: 5, name: '餐饮', type: 'expense', color: '#000', icon: 'x', hidden: false },
      { id: 9, name: '餐饮', type: 'expense', color: '#000', icon: 'x', hidden: false },
    ];
    // Id 3 is hidden, and 5 stands before 9 in the list.
    expect(guessCategory('饭', book)).toEqual({ catId: 5, type: 'expense' });
  });

  test('a text without any keyword gives null', () => {
    expect(guessCategory('无关的文字 123', cats)).toBeNull();
    expect(guessCategory('', cats)).toBeNull();
  });
});

describe('fallbackCategory', () => {
  const cat = (id: number, name: string, type: string, hidden = false): Category => ({
    id,
    name,
    type,
    color: '#000',
    icon: 'x',
    hidden,
  });

  // The choice widens in steps: a visible catch-all of the type (其他, or a name holding 杂), then
  // the first visible category of the type, then the first visible one of any type, then null. The
  // third step can answer an expense with an income category, as id 2 shows in that row.
  test.each<[string, Category[], string, number | null]>([
    ['the seed book, expense', seedCategories(), 'expense', 20],
    ['the seed book, income', seedCategories(), 'income', 29],
    ['a name holding 杂', [cat(1, '餐饮', 'expense'), cat(2, '杂项', 'expense')], 'expense', 2],
    ['a hidden 其他 is skipped', [cat(1, '其他', 'expense', true), cat(2, '餐饮', 'expense')], 'expense', 2],
    ['no catch-all: the first of the type', [cat(1, '工资', 'income'), cat(2, '餐饮', 'expense'), cat(3, '交通', 'expense')], 'expense', 2],
    ['no visible category of the type: the first visible of any', [cat(1, '餐饮', 'expense', true), cat(2, '工资', 'income')], 'expense', 2],
    ['nothing visible', [cat(1, '其他', 'expense', true)], 'expense', null],
    ['no categories', [], 'income', null],
  ])('%s', (_, cats, type, expected) => {
    expect(fallbackCategory(cats, type)).toEqual(expected === null ? null : { catId: expected });
  });
});
