/*
 * Holds the starting category lists and picks one by book profile. Order matters, because seeding
 * a whole list stores each row's position as its sort_order. A row is identified by name and type
 * together: 人情, 转账 and 其他 each appear once as expense and once as income. Changing a list doesn't
 * by itself reach books that already have categories; they receive added rows only when
 * CATS_SEED_VERSION exceeds the version stored in the file.
 */
import type { SeedCategory } from './types';

// Starting categories of a personal book: 20 expense rows, then 9 income rows.
export const CAT_SEED: readonly SeedCategory[] = [
  { name: '餐饮', type: 'expense', color: '#ef4444', icon: 'food' },
  { name: '购物', type: 'expense', color: '#f97316', icon: 'cart' },
  { name: '服饰', type: 'expense', color: '#eab308', icon: 'tshirt-crew' },
  { name: '交通', type: 'expense', color: '#f59e0b', icon: 'bus' },
  { name: '爱车', type: 'expense', color: '#fb7185', icon: 'car' },
  { name: '住房', type: 'expense', color: '#ec4899', icon: 'home' },
  { name: '生活缴费', type: 'expense', color: '#fb923c', icon: 'flash' },
  { name: '通讯', type: 'expense', color: '#fbbf24', icon: 'cellphone' },
  { name: '娱乐', type: 'expense', color: '#f472b6', icon: 'gamepad-variant' },
  { name: '运动', type: 'expense', color: '#f43f5e', icon: 'dumbbell' },
  { name: '旅行', type: 'expense', color: '#fb7185', icon: 'airplane' },
  { name: '医疗', type: 'expense', color: '#f87171', icon: 'medical-bag' },
  { name: '教育', type: 'expense', color: '#c084fc', icon: 'school' },
  { name: '人情', type: 'expense', color: '#f9a8d4', icon: 'gift' },
  { name: '宠物', type: 'expense', color: '#fdba74', icon: 'paw' },
  { name: '育儿', type: 'expense', color: '#fcd34d', icon: 'baby-carriage' },
  { name: '保险', type: 'expense', color: '#fca5a5', icon: 'file-document' },
  { name: '公益', type: 'expense', color: '#f9a8d4', icon: 'hand-heart' },
  { name: '转账', type: 'expense', color: '#a8a29e', icon: 'bank' },
  { name: '其他', type: 'expense', color: '#94a3b8', icon: 'dots-horizontal' },
  { name: '工资', type: 'income', color: '#22c55e', icon: 'cash' },
  { name: '奖金', type: 'income', color: '#16a34a', icon: 'cash-plus' },
  { name: '生意', type: 'income', color: '#10b981', icon: 'store' },
  { name: '兼职', type: 'income', color: '#14b8a6', icon: 'briefcase' },
  { name: '投资', type: 'income', color: '#059669', icon: 'chart-line' },
  { name: '人情', type: 'income', color: '#84cc16', icon: 'gift' },
  { name: '退款', type: 'income', color: '#65a30d', icon: 'credit-card' },
  { name: '转账', type: 'income', color: '#4d7c0f', icon: 'bank' },
  { name: '其他', type: 'income', color: '#16a34a', icon: 'cash-plus' },
];

/**
 * Both filtered lists keep the order of CAT_SEED and must be defined before MERCHANT_SEED, which
 * spreads them while the module loads. An expense row added to CAT_SEED therefore also reaches the
 * shop list.
 */
const SEED_EXPENSE = CAT_SEED.filter((c) => c.type === 'expense');
/**
 * Leaves 8 of the 9 income rows. The shop list then has 5 + 20 + 7 + 8 = 40 rows, with its income
 * starting at position 25. The exclusion goes by name, so renaming 生意 in CAT_SEED without changing
 * it here would bring that row back.
 */
const SEED_INCOME_BUT_BUSINESS = CAT_SEED.filter((c) => c.type === 'income' && c.name !== '生意');

// A shop's book: its own costs first, then the personal expense rows; its takings channels,
// then the personal income rows except the one the channels replace.
export const MERCHANT_SEED: readonly SeedCategory[] = [
  { name: '进货', type: 'expense', color: '#ef4444', icon: 'package-variant' },
  { name: '房租', type: 'expense', color: '#f97316', icon: 'store' },
  { name: '水电', type: 'expense', color: '#eab308', icon: 'flash' },
  { name: '人工', type: 'expense', color: '#f59e0b', icon: 'account-group' },
  { name: '税费', type: 'expense', color: '#f43f5e', icon: 'file-document' },
  ...SEED_EXPENSE,
  { name: '支付宝', type: 'income', color: '#22c55e', icon: 'cellphone' },
  { name: '微信', type: 'income', color: '#16a34a', icon: 'wechat' },
  { name: '现金', type: 'income', color: '#10b981', icon: 'cash' },
  { name: 'POS', type: 'income', color: '#14b8a6', icon: 'credit-card' },
  { name: '美团', type: 'income', color: '#84cc16', icon: 'store' },
  { name: '抖音', type: 'income', color: '#65a30d', icon: 'music' },
  { name: '小红书', type: 'income', color: '#4d7c0f', icon: 'book-open-variant' },
  ...SEED_INCOME_BUT_BUSINESS,
];

/**
 * Only the exact text merchant selects the shop list; any other profile, including an unknown one,
 * gets the personal list, so the result is never empty.
 */
export function getSeed(profile: string): readonly SeedCategory[] {
  return profile === 'merchant' ? MERCHANT_SEED : CAT_SEED;
}
