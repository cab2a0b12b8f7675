import type { Category, TxnType } from '../store/types';

// The keyword table that maps words of a receipt or a statement row to a category name of the
// seed lists. The statement importer reads it as well, so its shape is part of its contract.
export type CatRule = { name: string; type: TxnType; keywords: string[] };

// Tried in this order; keywords with Latin letters are lower case and compared in lower case.
export const CAT_RULES: readonly CatRule[] = [
  {
    name: '餐饮',
    type: 'expense',
    keywords: [
      '星巴克', '瑞幸', 'luckin', 'starbucks', '咖啡', '奶茶', '喜茶', '茶饮', '蜜雪', '奈雪', '古茗', '肯德基', '麦当劳', 'kfc',
      '汉堡', '必胜客', '披萨', '美团', '饿了么', '外卖', '早餐', '午饭', '午餐', '晚餐', '晚饭', '夜宵', '烧烤', '餐', '饭', '食堂', '小吃',
      '火锅', '快餐', '面馆', '酒楼', '饮食', '美食', '餐厅', '买菜', '菜市场', '水果', '零食',
    ],
  },
  {
    name: '交通',
    type: 'expense',
    keywords: [
      '滴滴', '出租', '打车', '快车', '网约车', '曹操', '花小猪', '地铁', '轨道交通', '公交', '巴士', '一卡通', '公共交通', '高铁', '火车', '动车',
      '12306',
    ],
  },
  {
    name: '爱车',
    type: 'expense',
    keywords: [
      '加油', '中石化', '中石油', '油费', '加油站', '停车', '过路费', 'etc', '保养', '洗车', '车险', '4s', '汽修', '验车',
    ],
  },
  {
    name: '服饰',
    type: 'expense',
    keywords: [
      '服装', '服饰', '优衣库', '鞋', '女装', '男装', 'zara', 'hm', '化妆', '护肤', '美妆', '口红', '面膜', '理发', '美发', '丝芙兰',
      '美甲', '穿搭',
    ],
  },
  {
    name: '购物',
    type: 'expense',
    keywords: [
      '数码', '苹果', 'apple', '电子', '手机', '京东', '电脑', '超市', '便利店', '7-11', '罗森', '全家', '沃尔玛', '永辉', '家乐福', '盒马',
      '大润发', '淘宝', '天猫', '拼多多', '唯品会', '网购', '商城', '购物', '日用', '百货', '家具', '家电', '宜家', '冰箱', '洗衣机', '空调',
      '家居',
    ],
  },
  {
    name: '住房',
    type: 'expense',
    keywords: [
      '房租', '租金', '物业', '物业费',
    ],
  },
  {
    name: '生活缴费',
    type: 'expense',
    keywords: [
      '水费', '电费', '燃气', '天然气', '水电', '电力', '缴费',
    ],
  },
  {
    name: '通讯',
    type: 'expense',
    keywords: [
      '话费', '流量', '宽带', '电话费', '充话费', '网费',
    ],
  },
  {
    name: '娱乐',
    type: 'expense',
    keywords: [
      '电影', '影城', '影院', 'cgv', '票房', '万达影', '游戏', 'steam', '点券', 'q币', 'ktv', '酒吧', '娱乐', '视频会员', '演唱会',
      '香烟', '卷烟', '白酒', '啤酒', '红酒',
    ],
  },
  {
    name: '运动',
    type: 'expense',
    keywords: [
      '游泳', '瑜伽', '球馆', '运动', '跑步', '骑行', '健身',
    ],
  },
  {
    name: '旅行',
    type: 'expense',
    keywords: [
      '酒店', '旅行', '旅游', '民宿', '景区', '门票', '度假', '机票', '航空', '航班', '飞机',
    ],
  },
  {
    name: '医疗',
    type: 'expense',
    keywords: [
      '药', '药店', '药房', '大药房', '医药', '医院', '门诊', '挂号', '诊所', '体检', '医疗',
    ],
  },
  {
    name: '教育',
    type: 'expense',
    keywords: [
      '书籍', '图书', '教材', '当当', '文具', '培训', '补习', '辅导', '网课', '课程', '学费', '报班', '驾校', '学习',
    ],
  },
  {
    name: '人情',
    type: 'expense',
    keywords: [
      '份子', '随礼', '彩礼', '请客', '请吃饭', '送礼', '孝敬', '赡养', '给爸妈', '给父母',
    ],
  },
  {
    name: '宠物',
    type: 'expense',
    keywords: [
      '猫粮', '狗粮', '宠物食', '宠物', '宠物医院', '铲屎', '宠物店', '猫砂', '疫苗',
    ],
  },
  {
    name: '育儿',
    type: 'expense',
    keywords: [
      '母婴', '奶粉', '尿不湿', '纸尿裤', '玩具', '育儿', '早教', '幼儿园',
    ],
  },
  {
    name: '公益',
    type: 'expense',
    keywords: [
      '捐赠', '公益', '慈善', '捐款',
    ],
  },
  {
    name: '保险',
    type: 'expense',
    keywords: [
      '保费', '保险',
    ],
  },
  {
    name: '工资',
    type: 'income',
    keywords: [
      '工资', '薪资', '月薪', '发薪', '薪水',
    ],
  },
  {
    name: '奖金',
    type: 'income',
    keywords: [
      '奖金', '年终奖', '绩效', '补贴',
    ],
  },
  {
    name: '投资',
    type: 'income',
    keywords: [
      '股票', '证券', '基金', '理财', '利息', '分红', '收益',
    ],
  },
  {
    name: '兼职',
    type: 'income',
    keywords: [
      '稿费', '外快', '兼职', '佣金', '卖二手', '闲鱼',
    ],
  },
  {
    name: '生意',
    type: 'income',
    keywords: [
      '生意', '营业', '营收', '货款', '销售', '营业额',
    ],
  },
  {
    name: '退款',
    type: 'income',
    keywords: [
      '退款', '报销',
    ],
  },
  {
    name: '人情',
    type: 'income',
    keywords: [
      '红包', '礼金',
    ],
  },
];

export type CategoryGuess = { catId: number; type: TxnType };

// A rule whose category is missing or hidden in the book is passed over, so a later rule (or
// the caller's fallback) can still place the text.
export function guessCategory(text: string, categories: readonly Category[]): CategoryGuess | null {
  const lower = text.toLowerCase();
  for (const rule of CAT_RULES) {
    if (!rule.keywords.some((keyword) => lower.includes(keyword))) continue;
    const category = categories.find((c) => !c.hidden && c.name === rule.name && c.type === rule.type);
    if (category) return { catId: category.id, type: rule.type };
  }
  return null;
}

// The book's catch-all of the type, else its first category of the type; a book with no visible
// category of the type still gets a category of the other type rather than none.
export function fallbackCategory(categories: readonly Category[], type: string): { catId: number } | null {
  const visible = categories.filter((c) => !c.hidden);
  const ofType = visible.filter((c) => c.type === type);
  const chosen = ofType.find((c) => c.name.includes('其他') || c.name.includes('杂')) ?? ofType[0] ?? visible[0];
  return chosen ? { catId: chosen.id } : null;
}
