// The fixed word tables of the free-text parsers. They are the same in every language of the
// app and are matched as plain substrings, never compiled into patterns.

// The words after which the paid amount is sought, in priority order.
export const AMOUNT_HINTS: readonly string[] = [
  '实付款', '实付', '付款金额', '合计', '总计', '应付', '实收', '消费金额', '交易金额', '金额', '到账', '收款',
];

// A hint standing right after one of these is void ("优惠合计" is a discount, not the total).
export const HINT_BLOCKERS: readonly string[] = [
  '商品', '原价', '优惠', '积分', '可用', '折扣', '运费',
];

// Any of these makes a text without a clear sign an income.
export const INCOME_WORDS: readonly string[] = [
  '收入', '到账', '收款', '退款', '工资', '薪资', '发薪', '红包', '转入', '入账', '分红', '利息',
];

// A line holding one of these names the payment channel or an id, not the merchant.
export const PAYMENT_NOISE_WORDS: readonly string[] = [
  '微信支付', '支付宝', '云闪付', '美团支付', '银联', '交易成功', '付款成功', '支付成功', '收款方', '商户单号', '订单号', '交易单号', '商品说明',
];

// These mark a bill list wherever they stand.
export const BILL_TITLE_WORDS: readonly string[] = [
  '交易明细', '收支明细', '零钱明细', '账单明细', '消费明细', '账单列表', '全部账单', '全部交易', '月账单', '年账单', '收支记录', '交易记录', '消费记录',
  '账单流水', '交易流水', '流水明细', '资金流水', '银行流水', '账户明细', '余额明细', '钱包账单', '历史交易', '交易明細', '收支明細', '零錢明細', '帳單明細',
  '消費明細', '取引明細',
];

// These mark a bill list only as a whole line: "账单" inside a sentence says nothing.
export const BILL_TITLE_LINES: readonly string[] = [
  '账单', '帐单', '帳單', '我的账单', '全部账单',
];

// Status words of list rows; their occurrences are counted.
export const BILL_STATUS_WORDS: readonly string[] = [
  '交易成功', '支付成功', '付款成功', '收款成功', '交易关闭', '等待付款',
];

// Summary words of a list header.
export const BILL_SUMMARY_WORDS: readonly string[] = [
  '本月支出', '本月收入', '本月结余', '当月支出', '当月收入', '总支出', '总收入', '支出总额', '收入总额', '本月合计',
];

// Words of a receipt or of one transaction's detail page, which veto the bill-list verdict:
// the Chinese and Japanese ones are matched in the text as it is, the English ones in the
// upper-cased text.
export const RECEIPT_VETO_WORDS_CJK: readonly string[] = [
  '实付款', '实付', '付款金额', '合计', '总计', '应付', '应收', '实收', '小计', '价税合计', '消费合计', '找零', '抹零', '税额', '原价', '服务费',
  '现金支付', '共计', '一共', '车费', '房费', '押金', '差额', '本期', '账期', '收银员', '收银台', '营业员', '操作员', '机号', '小票', '购物清单',
  '销售单', '结账单', '签购单', '银联', '刷卡', '持卡人', '商户号', '商户编号', '商户名称', '终端号', '参考号', '批次号', '授权码', '凭证号', '流水号',
  '发票', '税号', '纳税人', '开票', '欢迎光临', '谢谢惠顾', '谢谢光临', '欢迎再', '单价', '数量', '件数', '品名', '规格', '条码', '条形码', '桌号',
  '就餐', '会员卡', '储值', '门店', '退货', '退单', '退款', '行程单', '入住', '退房', '车牌', '签字', '结算单', '账单号', '里程', '起点', '终点',
  '交易单号', '商户单号', '订单号', '支付方式', '付款方式', '收款方', '付款方', '收款账户', '对方账户', '商品说明', '转账说明', '交易状态', '当前状态',
  '支付时间', '创建时间', '交易时间', '下单时间', '上车时间', '下车时间', '账单来源', '原路退回', '退款方式', '合計', '小計', '總計', '應付', '實收', '實付',
  '找錢', '發票', '單價', '數量', '收銀員', '門市', '退貨', '現金', '謝謝惠顧', '歡迎光臨', 'レシート', 'お釣り', '点数', '単価', '税込',
];

export const RECEIPT_VETO_WORDS_EN: readonly string[] = [
  'SUBTOTAL', 'TOTAL', 'CASHIER', 'QTY', 'CHANGE', 'AMOUNT DUE', 'INVOICE', 'RECEIPT', 'THANK YOU', 'VAT',
  'TAX',
];

// The two thresholds of the bill-list test.
export const MIN_SIGNED_LINES = 5;
export const MIN_STATUS_HITS = 3;
