// The purchase road's endpoints: the goods detail, the cart, the addresses a purchase goes to, the
// pricing and the creation of goods orders, and their payment.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GOODS } from '#common/order-states'
import { cashierOf } from '../../../demo/pay'
import { createUser } from '../../../domain/accounts/users'
import { setSinglePrice, writeSpecs } from '../../../domain/purchase/spec-goods'
import { makeTestApp, type TestApp } from '../../../testing/app'
import { newGoods } from '../../../testing/orders'

/**
 * Filled once by the first beforeAll and shared by the whole run, so the carts, stock and points
 * that one test changes are what the next one finds.
 */
let t: TestApp
let me = { id: 0, token: '' }
let other = { id: 0, token: '' }
/**
 * The app's clock returns this same number on every call and the fixtures are written with it, so
 * results do not depend on the real time.
 */
const now = 1_900_000_000
/**
 * Price row ids of the shirt, keyed by the chosen values joined with a slash, such as 红/M.
 */
const rows = new Map<string, number>()
let shirt = 0
let single = 0
let singleRow = 0
let gone = 0

/**
 * Creates a user named after the mobile and logs them in. The score is written straight to the
 * table, also when it is 0, so a test knows the exact balance it starts from.
 */
async function user(mobile: string, score = 0) {
  const u = await createUser(t.db, { mobile, username: mobile })
  await t.db.updateTable('users').set({ score }).where('id', '=', u.id).execute()
  return { id: u.id, token: await t.tokenFor(u.id) }
}

/**
 * Saves through the endpoint, then takes the highest address id in the whole table as the new one.
 * Calls must therefore run one after another: a second insert in between would hand back the wrong
 * id.
 */
async function addAddress(who: { token: string }, is_default = 0, detail = '人民路1号') {
  const r = await t.call('/api/address/set_address', { name: '张三', phone: '13900001111', province_id: '310000', city_id: '310100', region_id: '310115', detail, is_default }, who.token)
  expect(r.body.msg).toBe('保存成功')
  return (await t.db.selectFrom('addresses').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow()).id
}

// Builds three goods: a shirt with four price rows, an oil with a single row, and a withdrawn one.
// Tests below count on these exact prices and stocks.
beforeAll(async () => {
  t = await makeTestApp({ regions: false, clock: () => now })
  me = await user('13900007001', 500)
  other = await user('13900007002')
  // The script element and the onerror attribute are planted here for the detail test, which
  // expects both to be gone from the reply.
  shirt = await newGoods(t, '测试衬衫', { annex_status: 20, content: '<p>好<IMG src="/a.png" onerror="x()"></p><script>bad()</script>' })
  // Prices are whole fen, so 1250 is shown as 12.50. Only 红/M (5 pieces) and 蓝/L (2 pieces) can be
  // bought; the two rows with stock 0 serve the refusals.
  const made = await writeSpecs(t.db, now, shirt, [{ name: '颜色', items: ['红', '蓝'] }, { name: '尺码', items: ['M', 'L'] }], [
    { values: ['红', 'M'], price: 1250, stock: 5 },
    { values: ['红', 'L'], price: 1300, stock: 0 },
    { values: ['蓝', 'M'], price: 1400, stock: 0 },
    { values: ['蓝', 'L'], price: 999, stock: 2 },
  ])
  for (const [k, v] of made) rows.set(k, v)
  single = await newGoods(t, '测试机油')
  singleRow = await setSinglePrice(t.db, now, single, 3333, 5)
  gone = await newGoods(t, '下架商品')
  await setSinglePrice(t.db, now, gone, 100, 5)
  // Withdrawn only after it got a price and 5 pieces, so in the detail test the status is the one
  // thing that can cause the refusal.
  await t.db.updateTable('goods').set({ status: 0 }).where('id', '=', gone).execute()
})
afterAll(() => t.close())

/**
 * Reads the stock from the table and not from a reply, so a test compares what was stored; a
 * missing row throws instead of giving undefined.
 */
const stock = async (row: number) => (await t.db.selectFrom('goods_spec_prices').select('stock_num').where('id', '=', row).executeTakeFirstOrThrow()).stock_num
const score = async (id: number) => (await t.db.selectFrom('users').select('score').where('id', '=', id).executeTakeFirstOrThrow()).score
const cartOf = async (who: { token: string }) => (await t.call('/api/cart/info', {}, who.token)).body.data!.goodsList
/**
 * Runs a GET inside the process, without a network port. Numbers are turned into text for the
 * query string, and a caller who passes no token sends '[]', which the detail endpoint answers as
 * a visitor.
 */
const get = (path: string, query: Record<string, string | number>, token = '[]') =>
  t.app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, headers: { token } }).then((r) => r.json())

describe('GET /api/goods/detail', () => {
  it('a goods with several specifications: price rows in the table\'s order, groups and items, the caller\'s collection, content made safe', async () => {
    const visitor = await get('/api/goods/detail', { goods_id: shirt })
    expect(visitor.code).toBe(1)
    const { detail, specData } = visitor.data
    expect(detail).toMatchObject({ id: shirt, spec_type: '20', annex_status: 20, collect: 0, comments: [] })
    expect(detail.content).not.toMatch(/script|onerror/i)
    // Both lists describe the same price rows, so their ids must agree position by position and
    // not merely as a set.
    expect(detail.spec.map((p: { id: number }) => p.id)).toEqual(specData.spec_list.map((s: { goods_spec_id: number }) => s.goods_spec_id))
    expect(specData.spec_attr.map((g: { group_name: string }) => g.group_name)).toEqual(['颜色', '尺码'])
    const [red, blue] = specData.spec_attr[0].spec_items
    const [m] = specData.spec_attr[1].spec_items
    // A row's sku id is the item ids of its values joined by an underscore in group order: colour
    // first, then size. The first row is 红/M, hence 1250 fen as '12.50' and a stock of 5.
    expect(specData.spec_list[0]).toMatchObject({ spec_sku_id: `${red.item_id}_${m.item_id}`, form: { goods_price: '12.50', stock_num: 5 } })
    // The relation list is flat: the items of the first group, then those of the second.
    expect(detail.spec_rel.map((r: { spec_value: string }) => r.spec_value)).toEqual(['红', '蓝', 'M', 'L'])
    expect(blue.spec_value).toBe('蓝')
    // One user collects the shirt and two users read it, which shows that the flag belongs to the
    // caller and not to the goods.
    await t.call('/api/goods/collect', { goods_id: shirt }, me.token)
    expect((await get('/api/goods/detail', { goods_id: shirt }, me.token)).data.detail.collect).toBe(1)
    expect((await get('/api/goods/detail', { goods_id: shirt }, other.token)).data.detail.collect).toBe(0)
  })

  it('one specification: its one row, no table', async () => {
    const r = await get('/api/goods/detail', { goods_id: single })
    // toEqual refuses extra fields. With a single specification the sku id stays empty, as there
    // are no items to join.
    expect(r.data.detail.spec).toEqual([{ id: singleRow, goods_price: '33.33', line_price: '0.00', stock_num: 5, spec_image: '', spec_sku_id: '' }])
    expect(r.data.specData).toBeNull()
  })

  // The ids are functions because the table is built while the tests are being collected, before
  // beforeAll has run; a plain gone would still be 0 there.
  it.each([['withdrawn', () => gone], ['unknown', () => 99_999_999]])('%s goods: code 0 "商品不存在或已下架"', async (_, id) => {
    expect(await get('/api/goods/detail', { goods_id: id() })).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
  })
})

describe('the cart', () => {
  it('needs a login (401)', async () => {
    const r = await t.call('/api/cart/add', { goods_id: single, buy_num: 1, goods_spec_price_id: singleRow })
    expect([r.status, r.body.code]).toEqual([401, 401])
  })

  // The title prints buy_num with %j, which keeps text and number apart. The row has 5 pieces, so
  // 6 is the first amount that fails on stock; the texts fail earlier, on their form.
  it.each([
    ['0', '购买数量有误'],
    ['-1', '购买数量有误'],
    ['2.5', '购买数量有误'],
    ['3件', '购买数量有误'],
    ['', '购买数量有误'],
    [6, '库存不足'],
  ])('buy_num %j: "%s", nothing added', async (buy_num, msg) => {
    const r = await t.call('/api/cart/add', { goods_id: single, buy_num, goods_spec_price_id: singleRow }, other.token)
    expect(r.body).toMatchObject({ code: 0, msg })
    // Expects an empty cart, so this user must not have added anything successfully in an earlier
    // test.
    expect(await cartOf(other)).toEqual([])
  })

  // Each case breaks the pairing of goods and price row in its own way. The pairs are functions so
  // that the ids are read after beforeAll has set them.
  it.each([
    ['no row chosen', () => ({ goods_id: shirt, goods_spec_price_id: '' })],
    ['another goods\' row', () => ({ goods_id: shirt, goods_spec_price_id: singleRow })],
    ['a withdrawn goods', () => ({ goods_id: gone, goods_spec_price_id: singleRow })],
  ])('%s is refused', async (_, pair) => {
    const r = await t.call('/api/cart/add', { ...pair(), buy_num: 1 }, other.token)
    expect(r.body.code).toBe(0)
    // Either message will do: the test fixes that the pair is refused, not which check comes
    // first.
    expect(['请选择规格', '商品不存在或已下架']).toContain(r.body.msg)
  })

  // The row 蓝/L has 2 pieces. Adding 1 and 1 fills the line to 2, and a third would make 3, so it
  // is refused although 1 alone is in stock.
  it('the same row adds up, never above its stock; update and remove only the caller\'s lines', async () => {
    const row = rows.get('蓝/L')!
    const add = (n: number | string) => t.call('/api/cart/add', { goods_id: shirt, buy_num: n, goods_spec_price_id: row }, me.token)
    expect((await add('1')).body.code).toBe(1)
    expect((await add(1)).body.code).toBe(1)
    expect((await add(1)).body).toMatchObject({ code: 0, msg: '库存不足' })
    const [line] = await cartOf(me)
    // The id of a cart line is the goods id, and goods_spec_ids joins it with the price row id;
    // the two adds have become one line.
    expect(line).toMatchObject({ id: shirt, goods_spec_price_id: row, goods_spec_ids: `${shirt}-${row}`, buy_num: 2, goods_price: '9.99', spec_type: '20', spec_sku_name: [{ spec_value: '蓝' }, { spec_value: 'L' }] })

    const pair = { goods_id: shirt, goods_spec_price_id: row }
    // An update sets the quantity and does not add to it: 3 is above the stock of 2, while 1 later
    // brings the line from 2 down to 1.
    expect((await t.call('/api/cart/update', { ...pair, buy_num: 3 }, me.token)).body).toMatchObject({ code: 0, msg: '库存不足' })
    // Another user gets the answer for a line that does not exist, for update and remove alike, so
    // the reply does not tell them that someone has it.
    expect((await t.call('/api/cart/update', { ...pair, buy_num: 1 }, other.token)).body).toMatchObject({ code: 0, msg: '购物车商品不存在' })
    expect((await t.call('/api/cart/remove', { data: [pair] }, other.token)).body).toMatchObject({ code: 0, msg: '购物车商品不存在' })
    expect((await t.call('/api/cart/update', { ...pair, buy_num: '1' }, me.token)).body.code).toBe(1)
    expect((await cartOf(me))[0].buy_num).toBe(1)
    expect((await t.call('/api/cart/remove', { data: [pair] }, me.token)).body).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await cartOf(me)).toEqual([])
  })
})

describe('addresses', () => {
  it('the default first; another user\'s address is not there; deleting the default makes the newest left the default', async () => {
    const u = await user('13900007010')
    const a = await addAddress(u, 1, '一号')
    const b = await addAddress(u, 0, '二号')
    const c = await addAddress(u, 0, '三号')
    // Reads the list anew on each call, as pairs of id and default flag, so one comparison covers
    // both the order and the default.
    const ids = async () => (await t.call('/api/address/index', {}, u.token)).body.data!.map((x) => [x.id, x.is_default])
    // After the default come the others, newest first: a is the default, then c, then b.
    expect(await ids()).toEqual([[a, 1], [c, 0], [b, 0]])
    // as const keeps each path as its literal type and each entry as a pair; without it both would
    // widen and the path would be plain text.
    for (const [path, body] of [['/api/address/set_default', { address_id: a }], ['/api/address/del_address', { address_id: a }]] as const) {
      expect((await t.call(path, body, other.token)).body).toMatchObject({ code: 0, msg: '地址不存在' })
    }
    expect(await get('/api/address/detail', { address_id: a }, other.token)).toMatchObject({ code: 0, msg: '地址不存在' })
    expect((await get('/api/address/detail', { address_id: a }, u.token)).data).toMatchObject({ id: a, Area: { province: '上海' }, province_encoded: '310000', region_encoded: '310115' })
    expect((await t.call('/api/address/set_default', { address_id: b }, u.token)).body.msg).toBe('设为默认成功')
    expect(await ids()).toEqual([[b, 1], [c, 0], [a, 0]])
    expect((await t.call('/api/address/del_address', { address_id: b }, u.token)).body.msg).toBe('删除成功')
    // With b deleted, c and a are left; c was added later, so it becomes the default.
    expect(await ids()).toEqual([[c, 1], [a, 0]])
  })
})

describe('pricing and creating goods orders', () => {
  // Looks the row id up when called, so it may only be used inside a test or a case function;
  // earlier the map is still empty. buy_num is unknown so that wrong forms can be sent too.
  const line = (key: string, buy_num: unknown = 1) => ({ goods_id: shirt, goods_spec_price_id: rows.get(key)!, buy_num, spec_type: '20' })
  // Asks for a price with defaults that body may override, since it is spread last. The empty
  // address_id leaves the choice to the server, which picks the buyer's default address.
  const sure = (who: { token: string }, body: Record<string, unknown>) => t.call('/api/goods_order/sure', { order_from: 'detail', address_id: '', deduct_status: 1, ...body }, who.token)
  // This block has its own buyer, so the points and carts of the users above do not disturb its
  // sums.
  let buyer = { id: 0, token: '' }
  let address = 0
  beforeAll(async () => {
    buyer = await user('13900007020', 500)
    address = await addAddress(buyer, 1)
  })

  it('prices by the rows: the address picked, points cover all but one fen, client figures ignored', async () => {
    // Worked through: 2 × 1250 + 3 × 3333 = 12499 fen. The 500 points take off one fen each,
    // leaving 11999, or 119.99. The prices and totals in the request are far lower and must not
    // show up in the answer.
    const r = await sure(buyer, { data: [{ ...line('红/M', 2), goods_price: '0.01' }, { goods_id: single, goods_spec_price_id: singleRow, buy_num: '3', spec_type: '10' }], pay_price: '0.01', total_price: 1 })
    expect(r.body.code).toBe(1)
    expect(r.body.data).toMatchObject({ code: 1, data: { address: { id: address }, amount: '124.99', pay_price: '119.99', deduct_price: '5.00', user_total_score: 500, delivery_price: '0.00' } })
    expect(r.body.data.data!.goodsList.map((l) => [l.goods_price, l.buy_num, l.spec_sku_name.map((s) => s.spec_value).join(',')])).toEqual([['12.50', 2, '红,M'], ['33.33', 3, '']])
    const off = await sure(buyer, { data: [line('红/M', 2)], deduct_status: 0 })
    // With the deduction switched off the full 25.00 is due, yet deduct_price still tells what the
    // points could have covered.
    expect(off.body.data.data).toMatchObject({ pay_price: '25.00', deduct_price: '5.00' })
  })

  // In the second case each line fits the stock of 2 by itself, but together they ask for 3; the
  // check has to add up lines of the same row before comparing.
  it.each([
    ['a line out of stock', () => [line('红/L')], '库存不足'],
    ['two lines of one row above its stock together', () => [line('蓝/L', 1), line('蓝/L', 2)], '库存不足'],
    ['a text quantity', () => [line('红/M', '2.5')], '购买数量有误'],
    ['another goods\' row', () => [{ goods_id: shirt, goods_spec_price_id: singleRow, buy_num: 1 }], '请选择规格'],
    ['a withdrawn goods', () => [{ goods_id: gone, goods_spec_price_id: 1, buy_num: 1 }], '商品不存在或已下架'],
  ])('%s: inner code 0', async (_, data, msg) => {
    const r = await sure(buyer, { data: data() })
    // The outer code stays 1 because the request itself was answered; the refusal is in the inner
    // code and message.
    expect(r.body).toMatchObject({ code: 1, data: { code: 0, msg, data: null } })
  })

  it('another user\'s address or a deleted one: "地址不存在"; none at all: no address, and no order', async () => {
    const theirs = await addAddress(other)
    expect((await sure(buyer, { data: [line('红/M')], address_id: theirs })).body.data).toMatchObject({ code: 0, msg: '地址不存在' })
    const lonely = await user('13900007021')
    const r = await sure(lonely, { data: [line('红/M')] })
    // Pricing works without an address so that the checkout can show the sum first; only the
    // creation below insists on one.
    expect(r.body.data).toMatchObject({ code: 1, data: { address: null } })
    const made = await t.call('/api/goods_order/create_order', { order_from: 'detail', address_id: '', deduct_status: 0, pay_type: 10, data: [line('红/M')] }, lonely.token)
    expect(made.body).toMatchObject({ code: 0, msg: '请选择收货地址' })
  })

  it('pay_type 30 is refused by the schema', async () => {
    const r = await t.call('/api/goods_order/create_order', { order_from: 'detail', address_id: '', pay_type: 30, data: [line('红/M')] }, buyer.token)
    expect(r.body.code).toBe(0)
    // Looks for any order of this buyer, so it has to run before the creation test makes one.
    expect(await t.db.selectFrom('goods_orders').select('id').where('user_id', '=', buyer.id).execute()).toEqual([])
  })

  it('creation: lines with snapshots and exact shares, stock and points taken, cart lines gone, charged what it says; paid once', async () => {
    // The cart is filled with the oil first, while the order below names the shirt first; the
    // stored lines must follow the order's data.
    await t.call('/api/cart/add', { goods_id: single, buy_num: 2, goods_spec_price_id: singleRow }, buyer.token)
    await t.call('/api/cart/add', { goods_id: shirt, buy_num: 1, goods_spec_price_id: rows.get('红/M') }, buyer.token)
    // Taken just before the creation and compared as differences afterwards, so stock used by
    // earlier tests does not matter.
    const before = { a: await stock(rows.get('红/M')!), b: await stock(singleRow), score: await score(buyer.id) }
    // Ids are sent as text in one line and as numbers in the other, the note has spaces around it,
    // and one line claims a price of 0.01; none of this may change the result.
    const r = await t.call('/api/goods_order/create_order', {
      order_from: 'cart', address_id: '', deduct_status: 1, pay_type: 20, note: ' 尽快发货 ',
      data: [{ goods_id: `${shirt}`, goods_spec_price_id: `${rows.get('红/M')}`, buy_num: 1 }, { goods_id: single, goods_spec_price_id: singleRow, buy_num: 2, goods_price: '0.01' }],
    }, buyer.token)
    expect(r.body.code, r.body.msg).toBe(1)
    const made = r.body.data!
    expect(made.pay_price).toBe('74.16') // 12.50 + 2 × 33.33 − 5.00 of points
    // The same amount in two forms: yuan as text for the buyer and whole fen for the payment
    // provider.
    expect(made.appconfig).toMatchObject({ provider: 'alipay', total_fee: 7416 })
    const order = await t.db.selectFrom('goods_orders').selectAll().where('id', '=', made.order_id).executeTakeFirstOrThrow()
    // 1250 + 2 × 3333 = 7916 fen, and 7916 − 500 points = 7416 to pay. The note is stored without
    // its outer spaces.
    expect(order).toMatchObject({ checkinfo: 1, total_price: 7916, total_score: 500, pay_price: 7416, total_num: 3, pay_type: 20, note: '尽快发货', receiver_name: '张三', province: '上海', order_from: 'cart' })
    const lines = await t.db.selectFrom('goods_order_lines').selectAll().where('order_id', '=', order.id).orderBy('id').execute()
    expect(lines.map((l) => [l.goods_name, l.goods_attr, l.goods_price, l.total_num, l.total_price])).toEqual([['测试衬衫', '红,M', 1250, 1, 1250], ['测试机油', '', 3333, 2, 6666]])
    // The line shares must add up to the order exactly. Split by price, the shirt's part of the
    // points would be 500 × 1250 / 7916, about 78.96, so rounding must neither lose nor invent a
    // fen.
    expect(lines.reduce((a, l) => a + l.pay_price, 0)).toBe(7416)
    expect(lines.reduce((a, l) => a + l.total_score, 0)).toBe(500)
    // Holds for each line alone as well, not only for the sums.
    expect(lines.every((l) => l.pay_price + l.total_score === l.total_price)).toBe(true)
    expect([await stock(rows.get('红/M')!), await stock(singleRow), await score(buyer.id)]).toEqual([before.a - 1, before.b - 2, before.score - 500])
    expect(await cartOf(buyer)).toEqual([])

    await cashierOf(t.app)(made.appconfig)
    expect((await t.db.selectFrom('goods_orders').select('checkinfo').where('id', '=', order.id).executeTakeFirstOrThrow()).checkinfo).toBe(GOODS.AWAITING_SHIPMENT)
    // Reports the same trade number as paid a second time; it is refused, and the query below
    // still finds a single used payment intent.
    const replay = await t.call('/api/standin/pay', { trade_no: made.appconfig.trade_no, result: 'paid' })
    expect(replay.body.code).toBe(0)
    const paid = await t.db.selectFrom('payment_intents').select('used_at').where('order_type', '=', 'goods_order').where('order_id', '=', order.id).where('used_at', 'is not', null).execute()
    expect(paid.length).toBe(1)
    // Paying through the provider leaves no money log for goods orders. The query covers all
    // users, not just this buyer.
    expect(await t.db.selectFrom('money_logs').select('id').where('order_type', '=', 'goods_order').execute()).toEqual([])
  })

  // All twenty requests start together, so they compete for the same stock row and the same points
  // balance.
  it('20 orders at once for the last 5 pieces: 5 made, the stock 0, the points never below 0', async () => {
    const g = await newGoods(t, '限量商品')
    const row = await setSinglePrice(t.db, now, g, 1000, 5)
    // 1500 points cannot cover five orders of 1000 fen each, so the balance runs out while the
    // orders are being made.
    const racer = await user('13900007030', 1500)
    await addAddress(racer, 1)
    const body = { order_from: 'detail', address_id: '', deduct_status: 1, pay_type: 10, data: [{ goods_id: g, goods_spec_price_id: row, buy_num: 1 }] }
    const replies = await Promise.all(Array.from({ length: 20 }, () => t.call('/api/goods_order/create_order', body, racer.token)))
    expect(replies.filter((r) => r.body.code === 1).length).toBe(5)
    // The losers must fail for lack of stock, not because the points ran short.
    expect(replies.filter((r) => r.body.code !== 1).every((r) => r.body.msg === '库存不足')).toBe(true)
    expect(await stock(row)).toBe(0)
    expect(await score(racer.id)).toBeGreaterThanOrEqual(0)
    // Points spent in the orders made plus points left must give the 1500 at the start. If a
    // refused order kept the points it took, the sum would come out lower. Number() keeps this an
    // addition even if the driver returns the sum as text.
    const spent = await t.db.selectFrom('goods_orders').select((eb) => eb.fn.sum<number>('total_score').as('s')).where('user_id', '=', racer.id).executeTakeFirstOrThrow()
    expect(Number(spent.s) + (await score(racer.id))).toBe(1500)
  })
})
