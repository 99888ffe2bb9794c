/*
 * Holds the texts of the app's fixed pages and writes them into the articles table on first setup.
 * Each constant is paired with its page number and title in singlePages, and seedSinglePages turns
 * that list into rows. A table that already has articles is left alone, so editing a text here
 * reaches only databases seeded afterwards.
 */
import type { Db } from '../db'
import { nowSeconds } from '../domain/time'
import { isEmpty } from './empty'

/** The platform's single pages: fixed numbers the app asks for, with their first texts. */
export interface SinglePageSeed {
  /**
   * Stored as page_key, and a string although it looks numeric. The sequence has gaps (no 23 or
   * 26), so a key cannot be worked out from the entry's position.
   */
  key: string
  name: string
  /**
   * HTML for the longer pages, but not necessarily: the entry under key 24 is just a phone number.
   */
  content: string
}

/**
 * The hotline in the last paragraph is also the content of page 24, so a new number has to be
 * changed in both places.
 */
const privacy = `<h2>隐私政策</h2>
<p>Dravelin（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们在您使用Dravelin应用及相关服务时如何收集、使用、存储和保护您的个人信息。</p>
<h3>一、我们收集的信息</h3>
<ul>
<li>账号信息：您注册或登录时提供的手机号码、昵称、头像。</li>
<li>车辆信息：您添加的车辆品牌、车系、车型、车牌号、发动机号及车架号。</li>
<li>位置信息：经您同意后获取的设备位置，用于展示附近的维修门店、养护门店和技师。</li>
<li>订单信息：您预约维修、养护、技师服务及购买商品时产生的订单与支付记录。</li>
</ul>
<h3>二、我们如何使用信息</h3>
<ol>
<li>为您提供预约、报价、支付、售后及客服沟通等服务。</li>
<li>向您所选的门店或技师提供完成服务所必需的联系方式和车辆信息。</li>
<li>保障账号与交易安全，防范欺诈行为。</li>
</ol>
<h3>三、信息的共享与披露</h3>
<p>除为完成您发起的服务所必需，或法律法规另有规定外，我们不会向第三方出售、出租或共享您的个人信息。</p>
<h3>四、信息的存储与保护</h3>
<p>您的个人信息存储于中华人民共和国境内，我们采取加密传输、访问控制等措施防止信息泄露、毁损或丢失。</p>
<h3>五、您的权利</h3>
<p>您可以在“我的”页面查询、更正个人资料，也可以通过客服申请注销账号。注销后我们将删除或匿名化处理您的个人信息。</p>
<h3>六、联系我们</h3>
<p>如对本政策有任何疑问，请通过应用内客服或拨打客服热线400-800-8888与我们联系。</p>`

const userService = `<h2>Dravelin用户服务协议</h2>
<p>欢迎使用Dravelin汽车服务平台。请您在使用前仔细阅读本协议，您点击同意或使用本平台服务即视为接受本协议全部条款。</p>
<h3>一、服务内容</h3>
<p>本平台为车主提供维修门店、养护门店、上门技师的查找与预约，汽车配件及商品的购买，以及年审代办、道路救援、视频课程、故障诊断、自驾游等信息服务。</p>
<h3>二、账号注册与使用</h3>
<ul>
<li>您应使用本人手机号注册，并对账号下的一切行为负责。</li>
<li>请妥善保管登录凭证，不得将账号转让、出借给他人使用。</li>
<li>发现账号被盗用时，请立即联系客服。</li>
</ul>
<h3>三、用户行为规范</h3>
<ol>
<li>不得发布虚假预约、虚假评价或恶意下单。</li>
<li>不得利用本平台从事违法违规活动。</li>
<li>尊重门店及技师的劳动成果，按约定支付费用。</li>
</ol>
<h3>四、费用与支付</h3>
<p>服务价格以门店或技师的报价为准，经您确认后支付。商品价格以下单时页面显示为准。</p>
<h3>五、责任限制</h3>
<p>门店及技师提供的维修、养护服务由其自行负责，本平台将协助您处理纠纷与售后。</p>
<h3>六、协议的变更</h3>
<p>本平台有权根据业务发展修订本协议，修订后的协议将在应用内公布。</p>`

/**
 * Cites two other pages by title, those under keys 19 and 27; renaming either in singlePages
 * leaves these references behind.
 */
const register = `<h2>注册协议</h2>
<p>在注册成为Dravelin用户之前，请您认真阅读本协议。</p>
<ol>
<li>注册时您应提供真实、准确的手机号码，并通过短信验证码完成验证。</li>
<li>申请成为商家或技师的用户，应如实填写门店或个人资料，经平台审核通过后方可接单。</li>
<li>通过邀请注册的，邀请关系一经建立不可更改。</li>
<li>您的注册信息将按照《隐私政策》进行保护。</li>
</ol>
<p>完成注册即表示您已阅读并同意本协议及《Dravelin用户服务协议》。</p>`

/**
 * Covers shop repair bookings only and goes under key 20; the similarly titled general agreement
 * is userService, under key 27.
 */
const repairService = `<h2>用户服务协议</h2>
<p>本协议适用于您通过Dravelin预约门店维修服务。</p>
<h3>一、预约流程</h3>
<ol>
<li>您提交维修预约后，门店根据车辆情况进行报价。</li>
<li>您确认报价（配件、工时及检测费）后，门店开始备件与维修。</li>
<li>维修完成后，您在应用内支付费用并取车。</li>
</ol>
<h3>二、双方义务</h3>
<ul>
<li>您应如实描述车辆故障情况并按约定时间到店。</li>
<li>门店应使用符合标准的配件，并如实告知维修内容。</li>
</ul>
<h3>三、取消与售后</h3>
<p>报价确认前您可随时取消预约；维修完成后如有质量问题，请在7日内联系门店或平台客服。</p>`

const disclaimer = `<h2>免责声明</h2>
<p>Dravelin作为汽车服务信息平台，为车主与维修门店、养护门店、技师之间提供信息撮合服务。</p>
<ul>
<li>门店及技师的资质由其自行提供，平台进行审核，但不对其服务结果作任何明示或默示的担保。</li>
<li>因车主提供的车辆信息不准确导致的报价偏差或维修延误，平台不承担责任。</li>
<li>因不可抗力、网络故障等非平台原因造成的服务中断，平台不承担责任。</li>
</ul>
<p>如发生纠纷，平台将积极协助双方协商解决。</p>`

const technicianService = `<h2>技师服务协议</h2>
<p>本协议适用于您通过Dravelin预约技师上门服务。</p>
<h3>一、服务方式</h3>
<p>技师根据您提交的地址上门检测，并在应用内报价，您确认后开始服务。</p>
<h3>二、双方义务</h3>
<ol>
<li>您应提供准确的服务地址和联系方式，并确保车辆停放在安全、可作业的位置。</li>
<li>技师应按时上门，规范作业，爱护您的车辆。</li>
</ol>
<h3>三、费用</h3>
<p>上门服务费用以技师报价为准，服务完成后在应用内支付。</p>`

const introduction = `<h2>平台介绍</h2>
<p>Dravelin是一个面向车主的一站式汽车服务平台，把维修门店、养护门店、上门技师和汽车配件商城汇聚在一个账号之下。</p>
<h3>我们提供</h3>
<ul>
<li>附近维修门店与养护门店的查找和预约</li>
<li>技师上门检测与维修</li>
<li>汽车配件、精品与自营商品商城</li>
<li>年审代办、道路救援、视频课程与故障诊断</li>
</ul>
<p>我们致力于让每一位车主用车更省心、更透明。</p>`

/**
 * The figures are prose, not read from the reward constants, so a changed reward must be rewritten
 * here too.
 */
const pointsRules = `<h2>积分规则</h2>
<ol>
<li>邀请好友注册成功，每邀请一位获得10积分。</li>
<li>完成维修、养护或技师订单，每消费1元获得1积分。</li>
<li>积分可在会员权益中兑换优惠，具体以活动页面为准。</li>
<li>积分有效期为获得之日起12个月，逾期自动清零。</li>
</ol>
<p>如发现通过不正当手段获取积分，平台有权扣除相应积分。</p>`

const membership = `<h2>会员权益</h2>
<ul>
<li><strong>专属优惠：</strong>会员预约维修、养护享受门店专属折扣。</li>
<li><strong>积分加倍：</strong>会员日消费可获得双倍积分。</li>
<li><strong>优先服务：</strong>技师上门预约优先派单。</li>
<li><strong>免费检测：</strong>每年享受一次免费车辆安全检测。</li>
</ul>
<p>会员权益以平台最新公布为准。</p>`

const publicity = `<p>为维护良好的服务秩序，平台将定期公示存在严重失信行为的门店与技师。</p>`

export const singlePages: SinglePageSeed[] = [
  { key: '15', name: '平台介绍', content: introduction },
  { key: '16', name: '积分规则', content: pointsRules },
  { key: '17', name: '会员权益', content: membership },
  { key: '18', name: '注册协议', content: register },
  { key: '19', name: '隐私政策', content: privacy },
  { key: '20', name: '用户服务协议', content: repairService },
  { key: '21', name: '免责声明', content: disclaimer },
  { key: '22', name: '技师服务协议', content: technicianService },
  { key: '24', name: '故障诊断热线', content: '400-800-8888' },
  { key: '25', name: '失信公示', content: publicity },
  { key: '27', name: 'Dravelin用户服务协议', content: userService },
]

export async function seedSinglePages(db: Db): Promise<number> {
  // One existing article is enough to skip the whole list, even when some of these pages are
  // absent.
  if (!(await isEmpty(db, 'articles'))) return 0
  const now = nowSeconds()
  // All rows go in with a single statement. Inserted one by one, a failure midway would leave a
  // non-empty table, and the next run would skip the rest.
  await db
    .insertInto('articles')
    .values(singlePages.map((p) => ({ name: p.name, content: p.content, createtime: now, page_key: p.key })))
    .execute()
  return singlePages.length
}
