// Page write-back: a chooser page writes its choice into the data of a page below it on the page
// stack, then goes back to that page, which shows the new values when it is shown again.
import { back, pages } from '@/runtime'

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Writes `fields` into the data of the page `n` places below the calling (top) page, then goes
 * back `n` pages. The write happens before the go-back. A field whose value and whose current value
 * are both objects is merged one level deep (`{settleInfo: {address_id}}` sets that one member and
 * keeps the others); any other field is replaced. When that page is gone or holds no data, nothing is
 * written and the chooser still goes back.
 */
export function writeBack(n: number, fields: Record<string, unknown>): void {
  const stack = pages()
  const target = stack[stack.length - 1 - n]
  const data = target?.vm?.data as Record<string, unknown> | undefined
  if (data) {
    for (const [key, value] of Object.entries(fields)) {
      const current = data[key]
      if (isPlainObject(current) && isPlainObject(value)) Object.assign(current, value)
      else data[key] = value
    }
  }
  back(n)
}
