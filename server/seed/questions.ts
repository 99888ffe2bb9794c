/*
 * Fills the help centre's question category with fixed articles. A single lookup in that category
 * decides whether to write, and the list's order is turned into creation times, so sorting by time
 * gives the same order back.
 */
import type { Db } from '../db'
import { nowSeconds } from '../domain/kit/time'

/** Article category of the help centre's frequently asked questions. */
export const QUESTION_CATEGORY = 5

/** The help centre's questions with their answers (HTML), the newest first. */
export const QUESTIONS: ReadonlyArray<{ name: string; content: string }> = [
  { name: '如何预约门店维修？', content: '<p>在首页选择“汽车维修”，挑选附近的维修门店，进入门店详情后点击“立即预约”，填写车辆与故障描述并提交即可。</p>' },
  { name: '预约后多久会收到报价？', content: '<p>门店通常会在<strong>2小时内</strong>根据您描述的故障给出报价，报价后您会在“我的消息”中收到提醒。</p>' },
  { name: '报价中的配件可以自己提供吗？', content: '<p>可以。在订单详情确认报价时选择“自备配件”，门店只收取工时费和检测费。</p>' },
  { name: '如何取消维修订单？', content: '<p>在“我的 - 修车订单”中找到对应订单，报价确认前可点击“取消订单”；已开始维修的订单请联系门店协商。</p>' },
  { name: '养护服务包含哪些项目？', content: '<ul><li>洗车、打蜡、镀晶</li><li>内饰清洗与消毒</li><li>机油、滤芯等常规保养</li></ul><p>具体项目以各养护门店的服务列表为准。</p>' },
  { name: '技师上门服务如何收费？', content: '<p>技师上门服务按技师报价收费，包含配件费与服务费，确认报价后在应用内支付。</p>' },
  { name: '支持哪些支付方式？', content: '<p>目前支持<strong>微信支付</strong>和<strong>支付宝</strong>两种支付方式。</p>' },
  { name: '积分有什么用？', content: '<p>积分可在下单时抵扣部分金额，也可用于兑换平台活动礼品。积分规则请在“积分”页面查看。</p>' },
  { name: '如何修改绑定的手机号？', content: '<p>进入“我的 - 个人资料 - 更改手机号”，输入新手机号并获取验证码，确认后即可完成修改。</p>' },
  { name: '如何添加我的爱车？', content: '<p>在“我的”页面点击车型栏，进入“更换车型”后点击“添加爱车”，依次选择品牌、车系、车型并填写车牌号。</p>' },
  { name: '商品收到后发现有问题怎么办？', content: '<p>在“我的 - 退货/款”中提交退款或退货申请，上传商品照片并说明原因，平台会在1-3个工作日内处理。</p>' },
  { name: '如何成为平台商户？', content: '<p>在“我的”页面点击“商户中心”，填写门店资料并提交审核，审核通过后即可接单。</p>' },
  { name: '如何联系在线客服？', content: '<p>点击页面右下角的客服按钮，或在“我的 - 在线客服”中与客服沟通，客服工作时间为每天9:00-21:00。</p>' },
  { name: '道路救援怎么呼叫？', content: '<p>在“我的 - 道路救援”中选择附近的救援服务商，点击电话即可直接呼叫。</p>' },
]

/** The help centre's questions, an hour apart, while the category is empty. */
export async function seedQuestions(db: Db, now = nowSeconds()): Promise<number> {
  // One article in this category is enough to skip the seed, whoever wrote it; articles in other
  // categories do not count. Questions added to the list later therefore do not reach a database
  // that already has some.
  const any = await db.selectFrom('articles').select('id').where('category_id', '=', QUESTION_CATEGORY).limit(1).executeTakeFirst()
  if (any) return 0
  // One statement inserts them all, so either every question is there or none is. The first
  // question gets the current time and each next one an hour less: the fourteenth, at index 13, is
  // dated 46800 seconds back.
  await db
    .insertInto('articles')
    .values(QUESTIONS.map((q, i) => ({ ...q, category_id: QUESTION_CATEGORY, createtime: now - i * 3600 })))
    .execute()
  // The number of questions written, as against 0 for a skipped run.
  return QUESTIONS.length
}
