// /api/user/feedback_type, feedback: what a user tells the platform.
import { NoBody, NoData, Text, Type } from './atoms'
import type { Controller } from './contract'

/** The form's fields; the domain checks each with the form's message, the schema bounds the sizes. */
export const FeedbackBody = Type.Object({
  content: Text(1000),
  /** picture addresses (our uploads) joined by "," */
  images: Text(20_000),
  mobile: Text(32),
  /** a listed type's name, or empty */
  feedback_type: Text(100),
})

export const userFeedback = {
  /** the feedback types in display order (no login) */
  '/api/user/feedback_type': { body: NoBody, data: Type.Array(Type.String()) },
  '/api/user/feedback': { body: FeedbackBody, data: NoData },
} satisfies Controller
