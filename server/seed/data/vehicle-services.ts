// The demo world's vehicle services: annual-inspection agents (one in 北京), the road-rescue notice of
// category 5 and the rescue providers. Pictures are the server's own under /assets/img/services/.

const pic = (name: string) => `/assets/img/services/${name}.svg`

/** The road-rescue category (its id is its jump number). */
export const RESCUE_CATEGORY = 5

export const RESCUE_NOTICE =
  '友情提示：道路救援服务由第三方救援机构提供，救援费用以服务商现场报价为准。发生事故时请先开启危险报警闪光灯，在车后方放置警示牌，人员撤离到安全地带后再拨打救援电话。'

export interface AgentSeed {
  name: string
  mobile: string
  province: string
  city: string
  region: string
  detail: string
}

const SZ = { province: '440000', city: '440300' }
const GZ = { province: '440000', city: '440100' }
const BJ = { province: '110000', city: '110100' }

export const AGENTS: AgentSeed[] = [
  { name: '车管家年审代办（南山店）', mobile: '0755-86001001', ...SZ, region: '440305', detail: '科技园科苑路88号' },
  { name: '安途车务年检服务中心', mobile: '13760001002', ...SZ, region: '440304', detail: '车公庙泰然九路12号' },
  { name: '速办车检代理', mobile: '13760001003', ...SZ, region: '440306', detail: '西乡街道宝源路166号' },
  { name: '一路通车辆年审', mobile: '13760001004', ...SZ, region: '440307', detail: '布吉街道龙岗大道2012号' },
  { name: '鹏城车务服务部', mobile: '13760001005', ...SZ, region: '440303', detail: '笋岗东路3002号' },
  { name: '诚信年检代办', mobile: '13760001006', ...SZ, region: '440309', detail: '民治街道人民路58号' },
  { name: '快捷车证服务站', mobile: '13760001007', ...SZ, region: '440308', detail: '沙头角深盐路1号' },
  { name: '羊城车务年审中心', mobile: '020-38001008', ...GZ, region: '440106', detail: '天河北路233号' },
  { name: '广佛车检代办', mobile: '13760001009', ...GZ, region: '440105', detail: '新港中路397号' },
  { name: '白云车务服务社', mobile: '13760001010', ...GZ, region: '440111', detail: '三元里大道88号' },
  { name: '京通车务年检代办', mobile: '010-65001011', ...BJ, region: '110105', detail: '建国路93号' },
  { name: '南山车驾管便民点', mobile: '13760001012', ...SZ, region: '440305', detail: '南头街道南新路1066号' },
]

/** An agent's list picture and banner (two pictures each, in turn). */
export const agentPictures = (i: number) => ({ image: pic(`agent-${(i % 3) + 1}`), images: pic(`agent-banner-${(i % 2) + 1}`) })

/**
 * An agent's description: two pictures and style attributes in both quote styles, as an editor
 * leaves them (the app fits the first of each to the screen's width).
 */
export const agentContent = (name: string) =>
  `<p style='color:#333;font-size:15px;'>${name}专业代办机动车年审，资料齐全当天办结，无需车主排队。</p>` +
  `<p><img src="${pic('agent-office')}" alt="服务大厅"></p>` +
  `<p style="text-align:center;color:#666;">办理所需：行驶证正副本、交强险保单、驾驶证正本、车辆保险单。</p>` +
  `<p><img src="${pic('agent-desk')}" alt="资料审核"></p>`

export interface ProviderSeed {
  name: string
  tel: string
  author: string
  views: number
}

export const PROVIDERS: ProviderSeed[] = [
  { name: '安捷道路救援', tel: '400-860-1001', author: '平台编辑', views: 1288 },
  { name: '平安拖车服务', tel: '400-860-1002', author: '平台编辑', views: 960 },
  { name: '速援搭电换胎', tel: '13800861003', author: '救援小王', views: 523 },
  { name: '鹏城24小时救援', tel: '0755-86001004', author: '平台编辑', views: 2210 },
  { name: '路路通应急救援', tel: '13800861005', author: '平台编辑', views: 318 },
  { name: '顺风高速救援', tel: '400-860-1006', author: '运营中心', views: 4012 },
  { name: '蓝天送油服务', tel: '13800861007', author: '运营中心', views: 87 },
  { name: '南山快速拖车', tel: '13800861008', author: '救援小王', views: 145 },
  { name: '宝安道路救援站', tel: '0755-27001009', author: '平台编辑', views: 660 },
  { name: '龙岗汽车救援', tel: '13800861010', author: '平台编辑', views: 402 },
  { name: '广州天河救援队', tel: '020-38001011', author: '运营中心', views: 733 },
  { name: '京通夜间救援', tel: '010-65001012', author: '运营中心', views: 91 },
  { name: '迅达电瓶救援', tel: '13800861013', author: '救援小王', views: 12 },
]

export const providerImage = (i: number) => pic(`rescue-${(i % 4) + 1}`)

export const providerContent = (name: string) =>
  `<p>${name}提供7×24小时道路救援：拖车、搭电、换胎、送油、困境救援。</p>` +
  `<p><img src="${pic('rescue-scene')}" alt="救援现场"></p>` +
  `<p style="color:#c00;">市区平均30分钟到达，费用以现场报价为准。</p>`
