// The rider pages' fixed sample content: the order list's cards and the shared sample rows.
export const ORDER_TYPES = [
  { type: 0, typeName: '外卖', color: '#FF748D', booked: false },
  { type: 1, typeName: '取快递', color: '#4646FF', booked: true },
  { type: 2, typeName: '寄快递', color: '#4646FF', booked: false },
  { type: 3, typeName: '帮我买', color: '#FC8228', booked: true },
  { type: 4, typeName: '取送', color: '#FC8228', booked: false },
  { type: 5, typeName: '全能帮手', color: '#FC8228', booked: false },
];

export const dataList = ORDER_TYPES.map((t) => ({ ...t, starttime: '11:45', endtime: '12:45', money: '￥1.5' }));

/** Eight identical sample rows. */
export const sampleRows = () => Array.from({ length: 8 }, (_v, i) => ({ key: i, title: '帮我送-美食', amount: '3.5元', time: '2021-09-25 15:21' }));

/** The header's colour scheme: `type` 1 is the pink gradient. */
export const headerScheme = (type: unknown) => (String(type) === '1' ? 'pink' : 'plain');
