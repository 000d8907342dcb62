/** Fixed lists the service hands out: service kinds, volume brackets, charge items, tips. */

export const DEFAULT_FEATURES = [
  '零担',
  '整车',
  '冷藏',
  '国际',
  '日达',
  '整柜',
  '拼箱',
  '联运',
  '集装箱',
].map((name, i) => ({
  name,
  value: i === 0 ? '1' : '0',
}));

export const DEFAULT_FEES = [
  { name: '同城上门取货', value: '' },
  { name: '同城送货上门', value: '' },
];

// A route's type is stored as the entry's value; value and name are the same
// text so that lists and the route records read well on their own.
export const CATEGORIES = ['零担专线', '整车运输', '冷链运输', '快运专线', '大件物流'].map((name) => ({
  name,
  value: name,
}));
/**
 * Follows the first entry, so reordering CATEGORIES changes the default.
 */
export const DEFAULT_CATEGORY = CATEGORIES[0].value;

/**
 * The ranges join without gaps up to 3 m³, and a price starts blank. A volume on a border belongs
 * to the lower bracket, as the example in PRICE_TIPS shows.
 */
export const VOLUME_BRACKETS = [
  { id: 1, volmon: '0-0.1', price: '' },
  { id: 2, volmon: '0.1-0.3', price: '' },
  { id: 3, volmon: '0.3-0.5', price: '' },
  { id: 4, volmon: '0.5-1', price: '' },
  { id: 5, volmon: '1-2', price: '' },
  { id: 6, volmon: '2-3', price: '' },
];

/**
 * The example works out as 0.5 × 0.4 × 0.5 = 0.1 m³, which falls in "0-0.1". The texts repeat that
 * label and the 3 m³ limit, so change them together with VOLUME_BRACKETS.
 */
export const PRICE_TIPS = {
  prices_tips_example: '示例：一件长0.5米、宽0.4米、高0.5米的货物，体积为0.1m³，按“0-0.1”档计价。',
  prices_tips_title: '价格设定说明：',
  prices_tips: [
    { id: 1, value: '体积计算：', tips: '长(米)×宽(米)×高(米)' },
    { id: 2, value: '超过3m³的货物：', tips: '按整车或面议' },
    { id: 3, value: '未填写价格的档位：', tips: '客户下单时显示“电议”' },
  ],
};

/**
 * Keyed by the text kept in charges.style; there is no '3', and a lookup with an unlisted key
 * gives undefined. Amounts are whole cents: 36500 is 365.00.
 */
export const CHARGES: Record<
  string,
  { key: 'deposit' | 'topDeposit' | 'rankDeposit'; name: string; cents: number }
> = {
  '1': { key: 'deposit', name: '保证金', cents: 100000 },
  '2': { key: 'topDeposit', name: '扶持费用', cents: 36500 },
  '4': { key: 'rankDeposit', name: '申请Qelvo商家', cents: 299900 },
};

export const DEPOSIT_REMARK = {
  title: '扶持费用说明',
  content: [
    { id: 1, value: '1. 扶持费用用于平台推广位展示和线路置顶，有效期一年。' },
    { id: 2, value: '2. 交纳后次日生效，可在首页查看推广效果。' },
    { id: 3, value: '3. 费用一经交纳不予退还。' },
  ],
};

export const DEPOSIT_INDEX_TIPS = {
  title: '温馨提示',
  content: [
    { id: 1, value: '交纳保证金的门店在搜索结果中优先展示，并显示“保”字标识。' },
    { id: 2, value: '保证金可随时申请退回，退回后标识取消。' },
  ],
};

export const DEPOSIT_TIERS_TIPS = [
  { id: 1, value: '二颗钻石及以上等级需线下签约，请联系平台客服400-600-8090办理。' },
  { id: 2, value: '钻石等级越高，平台推荐权重越高，理赔额度越高。' },
];

export const APPLY_TIPS = {
  title: '申请须知',
  content: [
    { id: 1, value: '1. 申请成功后，平台将在3个工作日内寄出认证牌匾和宣传物料。' },
    { id: 2, value: '2. 请准确填写收件信息，以免影响收货。' },
    { id: 3, value: '3. 认证商家享受专属客服和流量扶持。' },
  ],
};

export const HOME_TILES = ['线路管理', '订单管理', '财务管理', '服务点管理', '员工管理', '司机管理'];

/**
 * The list order is the order of the tabs, not of the numbers. The status is text here, while
 * orders.status is an INTEGER column.
 */
export const ORDER_TABS = [
  { name: '待接单订单', status: '1' },
  { name: '待取货订单', status: '7' },
  { name: '进行中订单', status: '2' },
  { name: '待收货订单', status: '8' },
  { name: '已完成订单', status: '4' },
  { name: '已取消订单', status: '6' },
];
