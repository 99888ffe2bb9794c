// Page write-back: a chooser page writes its choice into the data of a page below it on the page
// stack, then goes back to that page, which shows the new values when it is shown again.
import { back, pages } from '@/runtime'

/**
 * Writes `fields` into the data of the page `n` places below the calling (top) page, then goes
 * back `n` pages. The write happens before the go-back. When that page is gone or holds no data,
 * nothing is written and the chooser still goes back.
 */
export function writeBack(n: number, fields: Record<string, unknown>): void {
  const stack = pages()
  const target = stack[stack.length - 1 - n]
  const data = target?.vm?.data
  if (data) Object.assign(data, fields)
  back(n)
}
