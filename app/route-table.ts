// The app's shape: every page with its window settings, in page-list order (the first is the entry
// page), and the five-entry tab bar. Pages open each other by these paths.
import type { ApiPath } from '#common/api'

/**
 * A read a page sends as it loads (by the method the contract names for its path), named so that a
 * link to the page can send it before the page's script has come; the page, asking the same, takes
 * that reply. The body is what the page sends: fields from its query as text ('' when missing) and
 * fields of fixed value.
 */
export interface FirstRead {
  /**
   * The path alone does not identify a read: the entry page asks /api/ad/index three times, with
   * adsense_id 1, 14 and 15. The type limits it to paths of the contract, so a misspelt one fails
   * the type check. With neither fromQuery nor fixed, as for /api/cart/info, the read has no body
   * fields.
   */
  path: ApiPath
  /** body field → the query parameter it is taken from */
  fromQuery?: Record<string, string>
  /**
   * Values keep the type the page sends, so 10 and '10' are not interchangeable: sortation_id is
   * the number 10 on the store pages and the text '9' on the list page. A read may use both
   * sources. For pages/classfly/list/list opened with id=7 the body is sortation_id '7' from the
   * query, plus tab 0, goods_type '10', page 1 and limit 10. When a page changes its request, its
   * entry has to change with it, or the early reply no longer matches what the page asks.
   */
  fixed?: Record<string, string | number>
}

/**
 * path is the one required field. A flag that is left out is undefined and so counts as off, which
 * is why most entries carry no more than a path and a title.
 */
export interface RouteDef {
  /**
   * Written without a leading slash, since findRoute strips one from the path it is given and not
   * from the table; an entry that began with a slash could not be found. It has to be unique as
   * well: the lookup map keeps one route per path, and a later duplicate would replace the earlier
   * one.
   */
  path: string
  /** Title-bar text; missing means the default "Dravelin", '' shows no title. */
  title?: string
  /**
   * Set on the five pages that tabBar lists. The two are kept by hand and neither is derived from
   * the other, so adding or removing a tab means changing both the route and the bar.
   */
  tab?: boolean
  /**
   * Not implied by tab: the cart has it without being a tab, while pages/classfly/index/index and
   * pages/mine/index/index are tabs without it.
   */
  pullDown?: boolean
  /** The page draws its own title bar with statusBar/customBar. */
  ownTitleBar?: boolean
  /** A picture behind the title bar (a look only). */
  barPicture?: boolean
  /** The title bar's colours: 'brand' draws the title in white on the brand blue. */
  barStyle?: 'brand'
  /** Title-bar button: a share glyph on the right, or a back arrow on the left that goes home. */
  button?: 'share' | 'back'
  /** A native sub-view laid over the bottom of the page. */
  subView?: { id: string; page: string }
  /** The page is itself a sub-view and is never opened on the stack. */
  isSubView?: boolean
  /** What the page reads as it loads (see FirstRead). */
  firstReads?: FirstRead[]
}

/**
 * Used by routeTitle for routes that have no title, such as pages/login/index/index.
 */
export const DEFAULT_TITLE = 'Dravelin'

/**
 * The first entry must stay first, because ENTRY_PAGE is taken from it; findRoute does not depend
 * on the order. A page used as a subView needs an entry of its own, as pages/hello/hello has for
 * the store detail. Equal entries within firstReads are not a slip to be merged:
 * pages/store/index/index sends the same curing read twice, once for a count and once for its
 * list, so it is listed twice.
 */
export const routes: RouteDef[] = [
  {
    path: 'pages/index/index/index',
    tab: true,
    pullDown: true,
    firstReads: [
      { path: '/api/sortation/index', fixed: { level: 1 } },
      { path: '/api/ad/index', fixed: { adsense_id: 1 } },
      { path: '/api/ad/index', fixed: { adsense_id: 14 } },
      { path: '/api/ad/index', fixed: { adsense_id: 15 } },
      { path: '/api/article/index', fixed: { category_id: 1, limit: 6, page: 1 } },
      { path: '/api/article/singlepage', fixed: { page_id: '25' } },
      { path: '/api/goods/index', fixed: { tab: 0, goods_type: '10', recom_status: '20', page: 1, limit: 10 } },
      // the strip of the first tab, once the menu has come
      { path: '/api/goods/index', fixed: { page: 1, limit: 8, tab: 2, goods_type: '10', recom_status: '20', sort_name: 'weigh', sort_order: 'DESC' } },
    ],
  },
  { path: 'pages/login/index/index' },
  { path: 'pages/vip/index/index', title: '会员权益', barPicture: true },
  {
    path: 'pages/classfly/list/list',
    title: '分类列表',
    barPicture: true,
    firstReads: [{ path: '/api/goods/index', fromQuery: { sortation_id: 'id' }, fixed: { tab: 0, goods_type: '10', page: 1, limit: 10 } }],
  },
  { path: 'pages/login/login/login', title: '登录' },
  { path: 'pages/login/register/register', title: '用户注册' },
  { path: 'pages/login/invite/invite' },
  { path: 'pages/repair/index/index', title: '我要修车', ownTitleBar: true },
  { path: 'pages/index/dishonest_publicity/dishonest_publicity', title: '' },
  { path: 'pages/repair/volunteer_detail/volunteer_detail', title: '志愿者详情' },
  { path: 'pages/curing/index/index', title: '我要养护', ownTitleBar: true },
  { path: 'pages/fault_diagnosis/index/index', title: '故障判断' },
  {
    path: 'pages/classfly/index/index',
    title: '分类',
    tab: true,
    ownTitleBar: true,
    firstReads: [{ path: '/api/sortation/lists' }, { path: '/api/ad/index', fixed: { adsense_id: 12 } }],
  },
  {
    path: 'pages/classfly/detail/detail',
    title: '商品详情',
    firstReads: [{ path: '/api/goods/detail', fromQuery: { goods_id: 'id' } }, { path: '/api/address/index' }],
  },
  {
    path: 'pages/classfly/appraise/appraise',
    title: '商品评价',
    firstReads: [{ path: '/api/goods_comment/index', fromQuery: { goods_id: 'id' }, fixed: { page: 1, limit: 10 } }],
  },
  { path: 'pages/classfly/cart/cart', title: '购物车', pullDown: true, firstReads: [{ path: '/api/cart/info' }] },
  { path: 'pages/classfly/settle/settle', title: '确认订单' },
  { path: 'pages/classfly/success/success', title: '订单成功' },
  { path: 'pages/classfly/fail/fail', title: '订单失败' },
  { path: 'pages/address/add/add', title: '添加地址' },
  { path: 'pages/store/classfly/classfly', title: '自营商店' },
  { path: 'pages/mine/info/info', title: '个人资料' },
  { path: 'pages/mine/phone/phone', title: '手机号码' },
  { path: 'pages/address/list/list', title: '收货地址', firstReads: [{ path: '/api/address/index' }] },
  { path: 'pages/mine/message/message', title: '我的消息' },
  { path: 'pages/order/index/index', title: '我的订单' },
  { path: 'pages/order/detail/detail', title: '我的订单', firstReads: [{ path: '/api/goods_order/detail', fromQuery: { order_id: 'id' } }] },
  { path: 'pages/order/logistics/logistics', title: '查看物流' },
  { path: 'pages/order/appraise/appraise', title: '商品评价' },
  { path: 'pages/order/refund/refund', title: '申请退货' },
  { path: 'pages/order/send_back/send_back', title: '商品寄回' },
  { path: 'pages/mine/lovecar/lovecar', title: '添加爱车', firstReads: [{ path: '/api/user/car_detail', fromQuery: { car_id: 'id' } }] },
  { path: 'pages/vip/coin/coin', title: '积分' },
  { path: 'pages/about/question/question', title: '常见问题' },
  { path: 'pages/about/question_detail/question_detail', title: '问题详情' },
  { path: 'pages/about/kefu/kefu', title: '在线客服' },
  { path: 'pages/mine/collection/collection', title: '我的收藏' },
  { path: 'pages/about/introduce/introduce', title: '平台介绍', ownTitleBar: true },
  { path: 'pages/store/index/index', title: '商家中心', ownTitleBar: true, firstReads: [
      { path: '/api/user/index' },
      { path: '/api/user/money_count' },
      { path: '/api/store/index', fixed: { page: 1, limit: 10, checkinfo: 0, tab: 'curing' } },
      { path: '/api/store/index', fixed: { page: 1, limit: 10, checkinfo: 0, tab: 'repair' } },
      // the first tab's list, once the user record has come (the same body as its count above)
      { path: '/api/store/index', fixed: { page: 1, limit: 10, checkinfo: 0, tab: 'curing' } },
      { path: '/api/user/message' },
    ] },
  { path: 'pages/index/location/location', title: '定位' },
  { path: 'pages/index/brand/brand', title: '选车品牌' },
  { path: 'pages/index/series/series', title: '选车系列' },
  { path: 'pages/index/search/search', title: '搜索' },
  { path: 'pages/repair/store_detail/store_detail', title: '线路介绍', button: 'share', subView: { id: 'popup', page: 'pages/hello/hello' }, firstReads: [{ path: '/api/agritainment/detail', fromQuery: { agritainment_id: 'id' } }] },
  { path: 'pages/index/accessories_zone/accessories_zone', title: '配件专区' },
  { path: 'pages/index/beauty_shop_detail/beauty_shop_detail', title: '美容店详情', button: 'share', firstReads: [{ path: '/api/curing/detail', fromQuery: { curing_id: 'id' } }] },
  { path: 'pages/repair/repair_detail/repair_detail', title: '店铺详情', button: 'share', firstReads: [{ path: '/api/bay/detail', fromQuery: { bay_id: 'id' } }] },
  { path: 'pages/repair/repair_order/repair_order', title: '修车订单' },
  { path: 'pages/safe/info/info', title: '添加资料', ownTitleBar: true },
  {
    path: 'pages/safe/index/index', title: '道路救援', barStyle: 'brand',
    firstReads: [{ path: '/api/insurance/lists', fixed: { page: 1, limit: 10 } }, { path: '/api/insurance/index', fromQuery: { sortation_id: 'id' } }],
  },
  { path: 'pages/safe/detail/detail', title: '道路救援' },
  { path: 'pages/safe/list/list', title: '视频' },
  { path: 'pages/safe/listDetail/listDetail', title: '', button: 'share', firstReads: [{ path: '/api/education/detail', fromQuery: { education_id: 'id' } }] },
  { path: 'pages/index/beauty_shop_order/beauty_shop_order', title: '下单预约', firstReads: [{ path: '/api/curingorder/sure', fromQuery: { curing_id: 'id' } }, { path: '/api/user/index' }] },
  {
    path: 'pages/find/store_classfly/store_classfly',
    title: '自营商店',
    firstReads: [{ path: '/api/sortation/index', fixed: { level: 2, sortation_id: 10 } }, { path: '/api/ad/index', fixed: { adsense_id: 12 } }],
  },
  {
    path: 'pages/find/store_index/store_index',
    tab: true,
    pullDown: true,
    button: 'back',
    firstReads: [
      { path: '/api/goods/index', fixed: { keyword: '', tab: 3, goods_type: '10', sortation_id: '', sort_order: 'desc', page: 1, limit: 10 } },
      { path: '/api/user/index' },
      { path: '/api/sortation/index', fixed: { level: 2, sortation_id: 10 } },
      { path: '/api/ad/index', fixed: { adsense_id: 13 } },
    ],
  },
  { path: 'pages/find/find_detail/find_detail', title: '商品详情' },
  { path: 'pages/find/find_settlwe/find_settlwe', title: '确认订单' },
  { path: 'pages/find/find_success/find_success', title: '订单成功' },
  { path: 'pages/find/find_fail/find_fail', title: '订单失败' },
  { path: 'pages/store/info/info' },
  { path: 'pages/repair_order/list/list', title: '修车订单' },
  { path: 'pages/repair_order/appraise/appraise' },
  { path: 'pages/repair_order/refund/refund' },
  { path: 'pages/repair_order/detail/detail', title: '修车订单', firstReads: [{ path: '/api/repairappoint/detail', fromQuery: { order_repair_id: 'id' } }] },
  { path: 'pages/mine/index/index', title: '个人中心', tab: true, ownTitleBar: true },
  { path: 'pages/store/distribution/distribution', title: '我的收益', ownTitleBar: true },
  { path: 'pages/store/commission/commission', title: '我的佣金', ownTitleBar: true },
  { path: 'pages/mine/feedback/feedback', title: '意见反馈' },
  { path: 'pages/store/withdraw/withdraw', title: '提现' },
  {
    path: 'pages/find/find_list/find_list',
    title: '农产品',
    tab: true,
    pullDown: true,
    button: 'back',
    firstReads: [{ path: '/api/sortation/index', fixed: { level: 2, sortation_id: '9' } }],
  },
  { path: 'pages/repair_order/add/add', title: '添加配件' },
  { path: 'pages/login/download/download', title: '', button: 'share' },
  { path: 'pages/index/dishonest_detail/dishonest_detail', title: '公示详情' },
  { path: 'pages/address/edit/edit', title: '编辑地址', firstReads: [{ path: '/api/address/detail', fromQuery: { address_id: 'id' } }] },
  { path: 'pages/address/settle_address/settle_address', title: '收货地址', firstReads: [{ path: '/api/address/index' }] },
  { path: 'pages/mine/store_apply/store_apply', title: '申请成为商户' },
  { path: 'pages/mine/fail/fail', title: '审核详情' },
  { path: 'pages/mine/examine/examine', title: '审核详情' },
  { path: 'pages/order/refund_order/refund_order', title: '退款订单' },
  { path: 'pages/order/refundorder_detail/refundorder_detail', title: '退款订单详情' },
  { path: 'pages/about/info/info', title: '检查版本' },
  { path: 'pages/repair_order/yearDetail/yearDetail', title: '年审订单' },
  { path: 'pages/login/register_agreement/register_agreement', title: '注册协议' },
  { path: 'pages/login/agreement/agreement', title: '隐私协议' },
  { path: 'pages/repair_order/curingDetail/curingDetail', title: '养护订单', firstReads: [{ path: '/api/curingorder/detail', fromQuery: { order_curing_id: 'id' } }] },
  { path: 'pages/mine/storeInfo/storeInfo', title: '商家信息' },
  { path: 'pages/mine/brand/brand', title: '选车品牌' },
  { path: 'pages/mine/series/series', title: '选车系列' },
  { path: 'pages/mine/car_type/car_type', title: '更换车型' },
  { path: 'pages/mine/add_lovecar/add_lovecar', title: '添加爱车' },
  { path: 'pages/mine/car_type_choose/car_type_choose', title: '选择爱车' },
  { path: 'pages/store/repair_order_detail/repair_order_detail', title: '修车订单' },
  { path: 'pages/store/curing_order_detail/curing_order_detail', title: '养护订单' },
  { path: 'pages/find/road_trip/road_trip', title: '自驾游' },
  { path: 'pages/find/road_settle/road_settle', title: '自驾游下单', firstReads: [{ path: '/api/agritainment_order/sure', fromQuery: { agritainment_id: 'id' } }] },
  { path: 'pages/store/create_order/create_order', title: '创建订单' },
  { path: 'pages/find/road_order/road_order', title: '自驾游订单' },
  { path: 'pages/find/road_order_detail/road_order_detail', title: '订单详情', firstReads: [{ path: '/api/repairappoint/detail', fromQuery: { order_repair_id: 'id' } }] },
  { path: 'pages/mine/carInfo/carInfo', title: '汽车型号' },
  { path: 'pages/index/reserve/reserve', title: '预定配件' },
  { path: 'pages/mine/reserve_order/reserve_order', title: '预定历史' },
  { path: 'pages/mine/reserveDetail/reserveDetail', title: '预定历史详情', firstReads: [{ path: '/api/fixing_goods/detail', fromQuery: { fixing_goods_id: 'id' } }] },
  { path: 'pages/store/increase_curing/increase_curing', title: '新增服务项目' },
  { path: 'pages/store/list_curing/list_curing', title: '服务项目' },
  { path: 'pages/store/edit_curing/edit_curing', title: '修改服务项目' },
  { path: 'pages/technician/index/index', title: '技师中心', ownTitleBar: true },
  { path: 'pages/technician/apply/apply', title: '申请成为技师' },
  { path: 'pages/safe/safeList/safeList', title: '车证年审', firstReads: [{ path: '/api/licenese/index', fixed: { page: 1, limit: 10 } }] },
  { path: 'pages/safe/safeDetail/safeDetail', title: '车证年审详情', firstReads: [{ path: '/api/licenese/detail', fromQuery: { licenese_id: 'id' } }] },
  { path: 'pages/repair_order/curingList/curingList', title: '养护订单' },
  { path: 'pages/repair_order/repairList/repairList', title: '修车订单' },
  { path: 'pages/repair/agreement/agreement', title: '用户服务协议' },
  { path: 'pages/login/append_item/append_item', title: '注册' },
  { path: 'pages/safe/mz/mz', title: '免责声明' },
  { path: 'pages/repair/technician_settle/technician_settle', title: '下单预约' },
  { path: 'pages/repair/technician_detail/technician_detail', title: '技师详情' },
  { path: 'pages/technician/orderList/orderList', title: '技师订单' },
  { path: 'pages/technician/orderDetail/orderDetail', title: '技师订单详情' },
  { path: 'pages/technician/detail/detail', title: '技师订单详情', firstReads: [{ path: '/api/technician/detail', fromQuery: { order_id: 'id' } }] },
  { path: 'pages/technician/info/info', title: '技师信息' },
  { path: 'pages/store/add_project/add_project', title: '添加服务项目' },
  { path: 'pages/repair/service_ment/service_ment', title: '技师服务协议' },
  { path: 'pages/mine/technician_fail/technician_fail', title: '审核失败' },
  { path: 'pages/hello/hello', title: '', isSubView: true },
  { path: 'pages/mine/service/service', title: 'Dravelin用户服务协议' },
]

/**
 * One button of the bar. All four fields are required, so a tab cannot be declared without its
 * text or without either of its two pictures.
 */
export interface TabEntry {
  text: string
  /**
   * The same form as RouteDef.path, without a leading slash. It is typed as a plain string, so the
   * compiler does not notice when it names a page that routes does not have.
   */
  page: string
  icon: string
  /**
   * The counterpart of icon for the active tab; in the entries below the two share the number in
   * their file names.
   */
  activeIcon: string
}

/**
 * The order here is the bar's own and differs from the page list: pages/find/find_list/find_list
 * stands third in the bar, before the store page, but comes after both the store page and
 * pages/mine/index/index in routes. Moving a route therefore leaves the bar as it is. The texts
 * are separate from the page titles too: the first tab is labelled 首页 while its route has no
 * title.
 */
export const tabBar: TabEntry[] = [
  { text: '首页', page: 'pages/index/index/index', icon: 'static/icon/footer_icon1.png', activeIcon: 'static/icon/footer_active1.png' },
  { text: '分类', page: 'pages/classfly/index/index', icon: 'static/icon/footer_icon2.png', activeIcon: 'static/icon/footer_active2.png' },
  { text: '发现', page: 'pages/find/find_list/find_list', icon: 'static/icon/footer_icon3.png', activeIcon: 'static/icon/footer_active3.png' },
  { text: '自营商城', page: 'pages/find/store_index/store_index', icon: 'static/icon/footer_icon4.png', activeIcon: 'static/icon/footer_active4.png' },
  { text: '我的', page: 'pages/mine/index/index', icon: 'static/icon/footer_icon5.png', activeIcon: 'static/icon/footer_active5.png' },
]

/**
 * Read once as the module loads, giving pages/index/index/index. It follows whatever stands first
 * in routes, so putting a new page at the top would change where the app starts. An empty list
 * would throw right here.
 */
export const ENTRY_PAGE = routes[0].path

/**
 * Built once as the module loads, so that a lookup does not walk the whole list. A route added to
 * the array afterwards would not be found. The map holds the same objects as routes, not copies,
 * so a change to a route is seen through both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))
/**
 * Gives undefined for a path that is not in the table, so callers have to handle that case before
 * they read the route's settings.
 */
export function findRoute(path: string): RouteDef | undefined {
  // The pattern is tied to the start and removes a single slash, so '/pages/order/index/index' and
  // 'pages/order/index/index' find the same route. Nothing else is tidied: a path with a query,
  // such as 'pages/order/detail/detail?id=3', finds nothing, so the query must be cut off first.
  // Case matters as well, as in 'orderList'.
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * Turns the optional title into a text that can be shown as it is; a route without a title and one
 * with an empty title give different results.
 */
export function routeTitle(r: RouteDef): string {
  // ?? falls back just for a missing title. With || the empty title of
  // pages/login/download/download would turn into the default, and a page meant to have no title
  // would show one.
  return r.title ?? DEFAULT_TITLE
}
