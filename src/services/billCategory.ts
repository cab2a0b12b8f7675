/*
 * Chooses a category for each imported statement row and turns the row into a transaction draft.
 * The rule tables are first resolved against a book's visible categories into one chooser per
 * type, and each row then goes through the chooser of its type. A chooser tries the income
 * channel, the statement map, the keyword rules, the category text and finally a catch-all. It
 * answers from the categories it was built with and remembers lookups, so changed categories need
 * new choosers.
 */
import type { Category, TxnDraft } from '../store/types';
import { CAT_RULES } from './catRules';
import type { BillRecord } from './statementParse';

// The statement's own words mapped to the seed category names, per type and in order: the
// first rule whose words the row mentions and whose preferred name the book has wins.
export type BillCatRule = { words: readonly string[]; prefer: readonly string[] };

/**
 * Words match anywhere in the lower-cased row text, so a Latin word added here must be in lower
 * case. Order decides between rules: a row with both 红包 and 转账 goes to 人情, whose rule stands
 * first.
 */
export const BILL_CAT_MAP: Readonly<Record<'expense' | 'income', readonly BillCatRule[]>> = {
  expense: [
    { words: ['餐饮', '吃', '美食', '外卖', '买菜'], prefer: ['餐饮'] },
    { words: ['服饰', '穿搭', '美容', '美发', '鞋'], prefer: ['服饰'] },
    { words: ['购物', '数码', '百货', '日用', '家居', '家电', '超市', '生活'], prefer: ['购物'] },
    { words: ['爱车', '加油'], prefer: ['交通', '爱车'] },
    { words: ['交通', '出行', '打车', '公交', '地铁'], prefer: ['交通'] },
    { words: ['住房', '房租', '租房', '物业', '居住'], prefer: ['住房'] },
    { words: ['缴费', '水电', '燃气', '服务'], prefer: ['生活缴费'] },
    { words: ['通讯', '话费', '宽带', '网络'], prefer: ['通讯'] },
    { words: ['娱乐', '游戏', '电影', '休闲', '运动', '健身'], prefer: ['娱乐', '运动'] },
    { words: ['旅行', '酒店', '旅游', '景点'], prefer: ['旅行'] },
    { words: ['医疗', '药', '看病', '健康'], prefer: ['医疗'] },
    { words: ['教育', '学习', '培训', '书'], prefer: ['教育'] },
    { words: ['红包', '人情', '亲属卡', '送礼', '请客'], prefer: ['人情'] },
    { words: ['宠物'], prefer: ['宠物'] },
    { words: ['母婴', '育儿', '养娃', '亲子'], prefer: ['育儿'] },
    { words: ['保险'], prefer: ['保险'] },
    { words: ['公益', '捐'], prefer: ['公益'] },
    { words: ['转账'], prefer: ['转账'] },
    { words: ['进货', '采购'], prefer: ['进货'] },
  ],
  income: [
    { words: ['生意', '经营', '营业', '销售', '收款', '营收', '货款'], prefer: ['生意', '支付宝', '微信'] },
    { words: ['工资', '薪'], prefer: ['工资'] },
    { words: ['奖金', '补贴', '绩效'], prefer: ['奖金'] },
    { words: ['兼职', '外快', '稿费', '二手'], prefer: ['兼职'] },
    { words: ['理财', '基金', '股票', '利息', '分红'], prefer: ['投资'] },
    { words: ['红包', '人情', '礼金'], prefer: ['人情'] },
    { words: ['转账'], prefer: ['转账'] },
    { words: ['退款', '报销', '退'], prefer: ['退款'] },
  ],
};

/**
 * Gives null only when the type has no visible category; otherwise the catch-all ends at the first
 * candidate.
 */
type Chooser = (bill: BillRecord) => number | null;

// The rules resolved once against the visible categories of one type: each rule keeps the
// category it would pick, and a rule whose names the book lacks is dropped, so each row
// only looks for the rules' words in its own text. Picks what a rule-by-rule reading would.
function chooserOf(candidates: readonly Category[], type: 'expense' | 'income'): Chooser {
  if (candidates.length === 0) return () => null;
  // The first match in the book's own order wins when several names fit.
  const idOf = (test: (cat: Category) => boolean): number | null => candidates.find(test)?.id ?? null;
  const rules: { words: readonly string[]; catId: number }[] = [];
  for (const rule of BILL_CAT_MAP[type]) {
    let catId: number | null = null;
    for (const name of rule.prefer) {
      catId = idOf((c) => c.name.includes(name));
      if (catId !== null) break;
    }
    if (catId !== null) rules.push({ words: rule.words, catId });
  }
  // These rules are added after the map, so their indexes are higher and any hit in the map beats
  // them.
  for (const rule of CAT_RULES) {
    const catId = rule.type === type ? idOf((c) => c.name === rule.name) : null;
    if (catId !== null) rules.push({ words: rule.keywords, catId });
  }
  // Every word filed under its first character, each list in the rules' order: one walk over
  // a row's text finds the first rule any of whose words it contains.
  const wordsByFirst = new Map<string, { word: string; rule: number }[]>();
  // The lowest rule holding an empty word, which any text contains. Infinity means there is none,
  // and as an index it finds no rule.
  let everyText = Infinity;
  rules.forEach(({ words }, rule) => {
    for (const word of words) {
      if (word === '') {
        everyText = Math.min(everyText, rule);
        continue;
      }
      const first = word.charAt(0);
      const list = wordsByFirst.get(first) ?? [];
      list.push({ word, rule });
      wordsByFirst.set(first, list);
    }
  });
  const firstRuleIn = (text: string): number => {
    let best = everyText;
    // Position in the text does not matter, only the lowest rule index. With all names present,
    // "打车 外卖" first finds rule 4 at position 0, then rule 0 at position 3, and the walk stops
    // because nothing can be lower.
    for (let at = 0; at < text.length && best > 0; at += 1) {
      for (const { word, rule } of wordsByFirst.get(text.charAt(at)) ?? []) {
        // Lists are filed in ascending rule order, so from here on no entry could improve the
        // result.
        if (rule >= best) break;
        if (text.startsWith(word, at)) {
          best = rule;
          break;
        }
      }
    }
    return best;
  };
  // Statements repeat their channels and categories: each is looked up once.
  const channels = new Map<string, number | null>();
  const byCategory = new Map<string, number | null>();
  // Prefers a name containing 其他 or 杂, and otherwise takes the first candidate.
  const catchAll = idOf((c) => c.name.includes('其他') || c.name.includes('杂')) ?? candidates[0]?.id ?? null;
  return (bill) => {
    if (type === 'income') {
      let channel = channels.get(bill.source);
      // Undefined means not looked up yet, while null is a remembered miss; mixing them up would
      // repeat the search or lose the miss.
      if (channel === undefined) {
        channel = idOf((c) => c.name.includes(bill.source));
        channels.set(bill.source, channel);
      }
      // A category named after the payment channel takes all income from that channel, before any
      // rule is read.
      if (channel !== null) return channel;
    }
    // The spaces keep a word from matching across the border of two fields.
    const rule = rules[firstRuleIn([bill.category, bill.merchant, bill.desc, bill.note].join(' ').toLowerCase())];
    if (rule !== undefined) return rule.catId;
    // An empty category is kept out because every name contains the empty string, which would
    // select the first candidate instead of the catch-all.
    if (bill.category !== '') {
      let hit = byCategory.get(bill.category);
      if (hit === undefined) {
        hit = idOf((c) => c.name.includes(bill.category) || bill.category.includes(c.name));
        byCategory.set(bill.category, hit);
      }
      if (hit !== null) return hit;
    }
    return catchAll;
  };
}

function visibleOfType(categories: readonly Category[], type: string): Category[] {
  return categories.filter((c) => !c.hidden && c.type === type);
}

function choosersOf(categories: readonly Category[]): Record<'expense' | 'income', Chooser> {
  return {
    expense: chooserOf(visibleOfType(categories, 'expense'), 'expense'),
    income: chooserOf(visibleOfType(categories, 'income'), 'income'),
  };
}

/**
 * Builds both choosers on each call, so a whole list should go through billsToDrafts, which builds
 * them once.
 */
export function billToCatId(bill: BillRecord, categories: readonly Category[]): number | null {
  return choosersOf(categories)[bill.type](bill);
}

/**
 * The row's own note wins over its description, and a lone slash counts as empty in either: note
 * "/" with description 纸巾 gives 纸巾.
 */
function draftNote(bill: BillRecord): string | undefined {
  const chosen = bill.note !== '' && bill.note !== '/' ? bill.note : bill.desc;
  return chosen === '' || chosen === '/' ? undefined : chosen;
}

export function billsToDrafts(bills: readonly BillRecord[], categories: readonly Category[]): TxnDraft[] {
  const choose = choosersOf(categories);
  const drafts: TxnDraft[] = [];
  for (const bill of bills) {
    const catId = choose[bill.type](bill);
    // The row is left out, so the result can be shorter than the input and positions need not
    // match.
    if (catId === null) continue;
    // The raw text joins the source with whichever of category and merchant are present, as in
    // 支付宝·餐饮美食 · 面馆; with neither it ends after the dot.
    const draft: TxnDraft = {
      amount: bill.amount,
      type: bill.type,
      catId,
      ts: bill.ts,
      source: 'import',
      raw: `${bill.source}·${[bill.category, bill.merchant].filter((part) => part !== '').join(' · ')}`,
    };
    const note = draftNote(bill);
    // Set only when there is a note, so a draft without one lacks the property altogether.
    if (note !== undefined) draft.note = note;
    drafts.push(draft);
  }
  return drafts;
}
