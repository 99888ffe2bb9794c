import { sql, type Kysely } from 'kysely'
import { idColumn, ownerIndex, ownerKey } from './columns'

// The user centre: collections of goods, lessons and care shops (repair shops have theirs), the
// users' messages, and feedback with its types.

export async function up(db: Kysely<any>): Promise<void> {
  // One table per kind of item, one row per user and item, as the repair shops' collections.
  const collections = [
    ['goods_collects', 'goods_id', 'goods.id'],
    ['education_collects', 'education_id', 'educations.id'],
    ['curing_collects', 'store_id', 'stores.id'],
  ] as const
  for (const [table, column, references] of collections) {
    await db.schema
      .createTable(table)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn(column, 'integer', (c) => c.notNull().references(references).onDelete('cascade'))
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint(`${table}_pk`, ['user_id', column])
      .execute()
  }

  // A user's messages: `message_type` 1 goods order, 2 repair order, 3 care order, 4 the shop's, 5 a
  // notice; `data_id` the order it is about (0 none); `read_status` 1 unread, 2 read.
  await db.schema
    .createTable('user_messages')
    .$call(idColumn)
    .$call(ownerKey())
    .addColumn('message_type', 'integer', (c) => c.notNull().check(sql`message_type between 1 and 5`))
    .addColumn('data_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('type', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('name', 'varchar(100)', (c) => c.notNull())
    .addColumn('content', 'varchar(1000)', (c) => c.notNull().defaultTo(''))
    .addColumn('read_status', 'integer', (c) => c.notNull().defaultTo(1).check(sql`read_status in (1, 2)`))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('user_messages_list').on('user_messages').columns(['user_id', 'created_at', 'id']).execute()
  await db.schema.createIndex('user_messages_unread').on('user_messages').columns(['user_id', 'read_status']).execute()

  // Feedback types in display order, and the feedback users sent.
  await db.schema
    .createTable('feedback_types')
    .$call(idColumn)
    .addColumn('name', 'varchar(20)', (c) => c.notNull().unique())
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema
    .createTable('feedbacks')
    .$call(idColumn)
    .$call(ownerKey())
    .addColumn('content', 'varchar(200)', (c) => c.notNull())
    .addColumn('images', 'varchar(2000)', (c) => c.notNull().defaultTo(''))
    .addColumn('mobile', 'varchar(11)', (c) => c.notNull())
    .addColumn('feedback_type', 'varchar(20)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  await ownerIndex(db, 'feedbacks')
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['feedbacks', 'feedback_types', 'user_messages', 'curing_collects', 'education_collects', 'goods_collects']) {
    await db.schema.dropTable(table).execute()
  }
}
