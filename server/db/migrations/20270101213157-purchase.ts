import { sql, type Kysely } from 'kysely'
import { idColumn, ownerIndex, ownerKey, timestamps } from './columns'

// The purchase road: a goods' specification groups, their items and its price rows (one per
// combination, with its stock); the user's cart; the buyers' comments on goods; and the goods orders
// with their lines as they were bought. Money in integer fen; 1 point is worth 1 fen.

/** The stock every goods stored before price rows existed starts with, at its listed price. */
export const FIRST_STOCK = 100

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('goods')
    .addColumn('spec_type', 'varchar(4)', (c) => c.notNull().defaultTo('10').check(sql`spec_type in ('10', '20')`))
    .execute()
  // 20: the detail offers the delivery address row ("送至")
  await db.schema.alterTable('goods').addColumn('annex_status', 'integer', (c) => c.notNull().defaultTo(10)).execute()

  await db.schema
    .createTable('goods_spec_groups')
    .$call(idColumn)
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
    .addColumn('group_name', 'varchar(50)', (c) => c.notNull())
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('goods_spec_groups_goods').on('goods_spec_groups').columns(['goods_id', 'weigh']).execute()

  await db.schema
    .createTable('goods_spec_items')
    .$call(idColumn)
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
    .addColumn('group_id', 'integer', (c) => c.notNull().references('goods_spec_groups.id').onDelete('cascade'))
    .addColumn('spec_value', 'varchar(50)', (c) => c.notNull())
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('goods_spec_items_goods').on('goods_spec_items').columns(['goods_id', 'group_id']).execute()

  // A price row: one combination of items (its key: the item ids in group order joined by "_"; '' for
  // a goods with one specification) with its price and stock.
  await db.schema
    .createTable('goods_spec_prices')
    .$call(idColumn)
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
    .addColumn('spec_sku_id', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('goods_price', 'integer', (c) => c.notNull().check(sql`goods_price >= 0`))
    .addColumn('line_price', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('stock_num', 'integer', (c) => c.notNull().defaultTo(0).check(sql`stock_num >= 0`))
    .addColumn('spec_image', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .$call(timestamps)
    .execute()
  await db.schema.createIndex('goods_spec_prices_key').on('goods_spec_prices').columns(['goods_id', 'spec_sku_id']).unique().execute()

  // Every goods stored so far gets one price row at its listed price, so each can be bought.
  await sql`
    insert into goods_spec_prices (goods_id, spec_sku_id, goods_price, line_price, stock_num, spec_image, created_at, updated_at)
    select g.id, '', g.minprice, 0, ${FIRST_STOCK}, '', g.updated_at, g.updated_at from goods g
    where not exists (select 1 from goods_spec_prices p where p.goods_id = g.id)
  `.execute(db)

  await db.schema
    .createTable('cart_lines')
    .$call(idColumn)
    .$call(ownerKey())
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
    .addColumn('goods_spec_price_id', 'integer', (c) => c.notNull().references('goods_spec_prices.id').onDelete('cascade'))
    .addColumn('buy_num', 'integer', (c) => c.notNull().check(sql`buy_num > 0`))
    .$call(timestamps)
    .execute()
  await db.schema.createIndex('cart_lines_pair').on('cart_lines').columns(['user_id', 'goods_spec_price_id']).unique().execute()

  await db.schema
    .createTable('goods_orders')
    .$call(idColumn)
    .addColumn('order_no', 'varchar(32)', (c) => c.notNull().unique())
    .$call(ownerKey())
    // 1 awaiting payment, 2 awaiting shipment, 3 shipped, 4 awaiting comment, 5 completed, 6 refunded, -1 cancelled
    .addColumn('checkinfo', 'integer', (c) => c.notNull().defaultTo(1).check(sql`checkinfo in (1, 2, 3, 4, 5, 6, -1)`))
    .addColumn('order_from', 'varchar(8)', (c) => c.notNull().check(sql`order_from in ('detail', 'cart')`))
    // the address as it was when ordered (the address itself may change or go)
    .addColumn('address_id', 'integer')
    .addColumn('receiver_name', 'varchar(30)', (c) => c.notNull())
    .addColumn('receiver_phone', 'varchar(20)', (c) => c.notNull())
    .addColumn('province', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('city', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('region', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('address_detail', 'varchar(200)', (c) => c.notNull())
    .addColumn('total_price', 'integer', (c) => c.notNull())
    .addColumn('express_price', 'integer', (c) => c.notNull().defaultTo(0))
    // points spent; 1 point = 1 fen off
    .addColumn('total_score', 'integer', (c) => c.notNull().defaultTo(0).check(sql`total_score >= 0`))
    .addColumn('pay_price', 'integer', (c) => c.notNull().check(sql`pay_price > 0`))
    .addColumn('total_num', 'integer', (c) => c.notNull())
    .addColumn('pay_type', 'integer', (c) => c.notNull().check(sql`pay_type in (10, 20)`))
    .addColumn('note', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('paid_at', 'integer')
    .$call(timestamps)
    .execute()
  await db.schema.createIndex('goods_orders_owner').on('goods_orders').columns(['user_id', 'id']).execute()
  await db.schema.createIndex('goods_orders_state').on('goods_orders').columns(['checkinfo', 'created_at']).execute()

  // A line as bought, with its share of what the order was paid (pay_price) and of the points spent
  // (total_score): the shares of an order's lines sum exactly to the order's.
  await db.schema
    .createTable('goods_order_lines')
    .$call(idColumn)
    .addColumn('order_id', 'integer', (c) => c.notNull().references('goods_orders.id').onDelete('cascade'))
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id'))
    .addColumn('goods_spec_price_id', 'integer', (c) => c.notNull().references('goods_spec_prices.id'))
    .addColumn('goods_name', 'varchar(200)', (c) => c.notNull())
    .addColumn('goods_attr', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('spec_type', 'varchar(4)', (c) => c.notNull())
    .addColumn('goods_price', 'integer', (c) => c.notNull())
    .addColumn('total_num', 'integer', (c) => c.notNull().check(sql`total_num > 0`))
    .addColumn('total_price', 'integer', (c) => c.notNull())
    .addColumn('pay_price', 'integer', (c) => c.notNull().check(sql`pay_price >= 0`))
    .addColumn('total_score', 'integer', (c) => c.notNull().defaultTo(0).check(sql`total_score >= 0`))
    .execute()
  await db.schema.createIndex('goods_order_lines_order').on('goods_order_lines').column('order_id').execute()

  // A buyer's comment on the goods of one order line (written once the order is received).
  await db.schema
    .createTable('goods_comments')
    .$call(idColumn)
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
    .$call(ownerKey())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('goods_orders.id').onDelete('cascade'))
    .addColumn('order_goods_id', 'integer', (c) => c.notNull().unique().references('goods_order_lines.id').onDelete('cascade'))
    .addColumn('star', 'integer', (c) => c.notNull().check(sql`star between 0 and 5`))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('images', 'varchar(4000)', (c) => c.notNull().defaultTo(''))
    .addColumn('brand_name', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('series_name', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('createtime', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('goods_comments_goods').on('goods_comments').columns(['goods_id', 'id']).execute()
  await ownerIndex(db, 'goods_comments')
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['goods_comments', 'goods_order_lines', 'goods_orders', 'cart_lines', 'goods_spec_prices', 'goods_spec_items', 'goods_spec_groups']) {
    await db.schema.dropTable(table).execute()
  }
  await sql`alter table goods drop column annex_status`.execute(db)
  await sql`alter table goods drop column spec_type`.execute(db)
}
