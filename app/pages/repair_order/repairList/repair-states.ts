/** The owner's card text of each repair-order state (`checkinfo`). */
export const REPAIR_STATE_TEXT: Readonly<Record<number, string>> = {
  1: '待报价',
  2: '已报价，待确认',
  3: '等待配件中',
  4: '维修中',
  5: '待支付',
  6: '已完成',
  [-1]: '已取消',
}
