import type { Category, TxnDraft } from '../store/types';
import { CAT_RULES } from './catRules';
import type { BillRecord } from './statementParse';

// The statement's own words mapped to the seed category names, per type and in order: the
// first rule whose words the row mentions and whose preferred name the book has wins.
export type BillCatRule = { words: readonly string[]; prefer: readonly string[] };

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

function chooseCategory(bill: BillRecord, candidates: readonly Category[]): number | null {
  if (candidates.length === 0) return null;
  if (bill.type === 'income') {
    const channel = candidates.find((c) => c.name.includes(bill.source));
    if (channel) return channel.id;
  }
  const text = [bill.category, bill.merchant, bill.desc, bill.note].join(' ').toLowerCase();
  for (const rule of BILL_CAT_MAP[bill.type]) {
    if (!rule.words.some((w) => text.includes(w))) continue;
    for (const name of rule.prefer) {
      const hit = candidates.find((c) => c.name.includes(name));
      if (hit) return hit.id;
    }
  }
  for (const rule of CAT_RULES) {
    if (rule.type !== bill.type || !rule.keywords.some((k) => text.includes(k))) continue;
    const hit = candidates.find((c) => c.name === rule.name);
    if (hit) return hit.id;
  }
  if (bill.category !== '') {
    const hit = candidates.find((c) => c.name.includes(bill.category) || bill.category.includes(c.name));
    if (hit) return hit.id;
  }
  const catchAll = candidates.find((c) => c.name.includes('其他') || c.name.includes('杂'));
  return (catchAll ?? candidates[0])?.id ?? null;
}

function visibleOfType(categories: readonly Category[], type: string): Category[] {
  return categories.filter((c) => !c.hidden && c.type === type);
}

export function billToCatId(bill: BillRecord, categories: readonly Category[]): number | null {
  return chooseCategory(bill, visibleOfType(categories, bill.type));
}

function draftNote(bill: BillRecord): string | undefined {
  const chosen = bill.note !== '' && bill.note !== '/' ? bill.note : bill.desc;
  return chosen === '' || chosen === '/' ? undefined : chosen;
}

export function billsToDrafts(bills: readonly BillRecord[], categories: readonly Category[]): TxnDraft[] {
  const candidates = { expense: visibleOfType(categories, 'expense'), income: visibleOfType(categories, 'income') };
  const drafts: TxnDraft[] = [];
  for (const bill of bills) {
    const catId = chooseCategory(bill, candidates[bill.type]);
    if (catId === null) continue;
    const draft: TxnDraft = {
      amount: bill.amount,
      type: bill.type,
      catId,
      ts: bill.ts,
      source: 'import',
      raw: `${bill.source}·${[bill.category, bill.merchant].filter((part) => part !== '').join(' · ')}`,
    };
    const note = draftNote(bill);
    if (note !== undefined) draft.note = note;
    drafts.push(draft);
  }
  return drafts;
}
