// Feedback to the platform: a text, a contact number, a listed type (or none) and up to nine of
// the user's uploaded pictures. Checked in the form's order with its texts.
import { isPhone, PHONE_FORMAT_MSG } from '#common/phone'
import type { Db } from '../../db'
import { Refusal } from '../kit/refusal'
import type { Clock } from '../kit/time'
import { ownPictureList } from '../kit/upload-refs'
import { asText } from '../kit/values'

export const FEEDBACK_MAX_CHARS = 200
export const FEEDBACK_MAX_PICTURES = 9

export interface FeedbackDeps {
  db: Db
  uploadsDir: string
  clock: Clock
}

export interface FeedbackInput {
  content?: unknown
  images?: unknown
  mobile?: unknown
  feedback_type?: unknown
}

/** The feedback types' names in display order. */
export async function feedbackTypes(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('feedback_types').select('name').orderBy('weigh', 'desc').orderBy('id').execute()
  return rows.map((r) => r.name)
}

/** Stores the user's feedback; returns its id. */
export async function sendFeedback(deps: FeedbackDeps, userId: number, input: FeedbackInput): Promise<number> {
  const mobile = asText(input.mobile).trim()
  const content = asText(input.content).trim()
  if (!mobile) throw new Refusal('请输入手机号')
  if (!content) throw new Refusal('请输入反馈内容')
  if (!isPhone(mobile)) throw new Refusal(PHONE_FORMAT_MSG)
  if ([...content].length > FEEDBACK_MAX_CHARS) throw new Refusal(`反馈内容请控制在${FEEDBACK_MAX_CHARS}字内`)
  const type = asText(input.feedback_type).trim()
  if (type && !(await feedbackTypes(deps.db)).includes(type)) throw new Refusal('反馈类型无效')
  const images = await ownPictureList(deps, input.images)
  if (images.length > FEEDBACK_MAX_PICTURES) throw new Refusal(`图片最多${FEEDBACK_MAX_PICTURES}张`)
  const row = await deps.db
    .insertInto('feedbacks')
    .values({ user_id: userId, content, images: images.join(','), mobile, feedback_type: type, created_at: deps.clock() })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}
