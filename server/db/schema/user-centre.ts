import type { ColumnType, Selectable } from 'kysely'
import type { IdColumn, OwnedByUser } from './columns'

// The user centre: collections (repair shops' in ./repair), messages, feedback.

export interface UserCentreTables {
  goods_collects: GoodsCollectsTable
  education_collects: EducationCollectsTable
  curing_collects: CuringCollectsTable
  user_messages: UserMessagesTable
  feedback_types: FeedbackTypesTable
  feedbacks: FeedbacksTable
}

/** Goods a user collected. */
export interface GoodsCollectsTable extends OwnedByUser {
  goods_id: number
  created_at: number
}

/** A video lesson a user collected. */
export interface EducationCollectsTable extends OwnedByUser {
  education_id: number
  created_at: number
}

/** A care shop a user collected. */
export interface CuringCollectsTable extends OwnedByUser {
  store_id: number
  created_at: number
}

/**
 * A message to a user. `message_type` 1 goods order, 2 repair order, 3 care order, 4 the shop's
 * (merchant or technician), 5 a notice; `data_id` the order (0 none); `read_status` 1 unread, 2 read.
 */
export interface UserMessagesTable extends IdColumn, OwnedByUser {
  message_type: number
  data_id: ColumnType<number, number | undefined>
  /** what the message is about ("order_bay", "notice", ...), passed along to the app */
  type: ColumnType<string, string | undefined>
  name: string
  content: ColumnType<string, string | undefined>
  read_status: ColumnType<number, number | undefined>
  created_at: number
}

export interface FeedbackTypesTable extends IdColumn {
  name: string
  /** display order, highest first */
  weigh: ColumnType<number, number | undefined>
}

/** Feedback a user sent: pictures are upload paths, comma-joined; `feedback_type` a type's name or ''. */
export interface FeedbacksTable extends IdColumn, OwnedByUser {
  content: string
  images: ColumnType<string, string | undefined>
  mobile: string
  feedback_type: ColumnType<string, string | undefined>
  created_at: number
}

export type UserMessageRow = Selectable<UserMessagesTable>
