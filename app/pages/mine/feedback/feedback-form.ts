// The feedback form: its fields, the checks in the form's order, and the body it sends.
import type { BodyOf } from '@/common/function'
import { PHONE_FORMAT_MSG, PHONE_PATTERN } from '#common/phone'

export interface FeedbackForm {
  typeList: string[]
  typeCheck: number
  mobile: string
  content: string
  imgList: string[]
}

export const newFeedbackForm = (): FeedbackForm => ({ typeList: [], typeCheck: 0, mobile: '', content: '', imgList: [] })

/** The first failing check's toast, or '' when the form may be sent. */
export function checkFeedback(f: Pick<FeedbackForm, 'mobile' | 'content'>): string {
  if (!f.mobile) return '请输入手机号'
  if (!f.content) return '请输入反馈内容'
  if (!PHONE_PATTERN.test(f.mobile)) return PHONE_FORMAT_MSG
  return ''
}

/** The body: the pictures joined in list order; the chosen type (none when there are no types). */
export function feedbackBody(f: FeedbackForm): BodyOf<'/api/user/feedback'> {
  return { content: f.content, images: f.imgList.join(','), mobile: f.mobile, feedback_type: f.typeList[f.typeCheck] }
}
