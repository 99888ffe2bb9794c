// The user centre's demo data: feedback types, the demo owner's messages and the demo merchant's.
import { MESSAGE_TYPE, type MessageTypeCode } from '#common/message-type'

/** The feedback form's types, in display order. */
export const FEEDBACK_TYPES = ['功能建议', '页面问题', '服务投诉', '其他']

/** What a demo message is about: the owner's newest order of a kind in a state (`checkinfo`), or nothing. */
export type MessageAbout = { kind: 'repair' | 'care' | 'goods'; state: number } | null

export interface DemoMessage {
  type: MessageTypeCode
  title: string
  content: string
  about: MessageAbout
  /** hours before the seed ran */
  hoursAgo: number
  unread: boolean
}

const { goodsOrder, repairOrder, careOrder, provider, notice } = MESSAGE_TYPE

/** The demo owner's messages, oldest first; several unread, every kind. */
export const OWNER_MESSAGES: DemoMessage[] = [
  { type: notice, title: '欢迎使用Dravelin', content: '感谢注册Dravelin，维修、养护、配件一站搞定，首次预约可享免费检测。', about: null, hoursAgo: 240, unread: false },
  { type: goodsOrder, title: '订单支付成功', content: '您购买的全合成机油 5W-30 已支付成功，我们将尽快为您发货。', about: { kind: 'goods', state: 2 }, hoursAgo: 200, unread: false },
  { type: goodsOrder, title: '订单已发货', content: '您购买的全合成机油 5W-30 已发货，请留意物流信息。', about: { kind: 'goods', state: 3 }, hoursAgo: 180, unread: false },
  { type: repairOrder, title: '维修预约已提交', content: '您在顺达汽车维修养护中心的维修预约已提交，商家将尽快联系您。', about: { kind: 'repair', state: 1 }, hoursAgo: 150, unread: false },
  { type: repairOrder, title: '商家已报价', content: '顺达汽车维修养护中心已为您的维修预约报价，请查看并确认。', about: { kind: 'repair', state: 2 }, hoursAgo: 140, unread: true },
  { type: careOrder, title: '养护预约已提交', content: '您的养护预约已提交，到店后出示订单即可开始服务。', about: { kind: 'care', state: 1 }, hoursAgo: 120, unread: false },
  { type: provider, title: '商户入驻邀请', content: '开通商户中心，在线接收车主的维修和养护订单。', about: null, hoursAgo: 100, unread: false },
  { type: notice, title: '积分规则更新', content: '邀请好友注册可获得积分，积分可在会员中心查看。', about: null, hoursAgo: 96, unread: false },
  { type: repairOrder, title: '维修已开始', content: '您的爱车维修中，完成后将通知您取车。', about: { kind: 'repair', state: 4 }, hoursAgo: 72, unread: false },
  { type: careOrder, title: '养护服务已开始', content: '您的爱车已开始养护服务，完成后将通知您取车。', about: { kind: 'care', state: 2 }, hoursAgo: 48, unread: true },
  { type: goodsOrder, title: '订单已签收', content: '您的订单已签收，欢迎对商品进行评价。', about: { kind: 'goods', state: 4 }, hoursAgo: 30, unread: true },
  { type: provider, title: '商户中心功能上线', content: '商户可在商户中心管理服务项目、报价和提现。', about: null, hoursAgo: 26, unread: true },
  { type: repairOrder, title: '维修已完成', content: '您的爱车维修已完成，请支付后到店取车。', about: { kind: 'repair', state: 5 }, hoursAgo: 20, unread: true },
  { type: notice, title: '春节服务安排', content: '春节期间部分门店营业时间调整，请预约前与商家确认。', about: null, hoursAgo: 8, unread: true },
  { type: notice, title: '年检提醒', content: '您的爱车粤B12345即将到达年检时间，可在App内预约年检代办。', about: null, hoursAgo: 2, unread: true },
]

/** The demo merchant's shop messages, besides those its bookings bring. */
export const MERCHANT_MESSAGES: DemoMessage[] = [
  { type: provider, title: '店铺资料审核通过', content: '顺达汽车维修养护中心的维修和养护资质已审核通过。', about: null, hoursAgo: 320, unread: false },
  { type: provider, title: '服务项目审核通过', content: '您提交的服务项目已审核通过，车主现在可以预约。', about: null, hoursAgo: 300, unread: false },
]

/** The demo owner's collections: goods (more than one page), lessons, repair shops and the care shop, by name. */
export const COLLECTED = {
  goodsCount: 12,
  lessons: ['发动机舱深度清洁全程', '预约到店前的准备', '自己动手换机油'],
  repairShops: ['南山钣喷快修中心', '海淀中关村汽修', '顺达汽车维修养护中心'],
  careShops: ['顺达汽车维修养护中心'],
}
