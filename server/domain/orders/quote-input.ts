// A quote as the quote forms send it (the merchant's repair quote and the technician's quote), read
// into the order module's `Quote` (quote.ts): only the line fields are read, every field is checked, and one bad
// line refuses the whole quote. Totals are never taken from the form: `pricedQuote` works them out
// in fen from quantities and prices.
import { MAX_QUOTE_LINES, MAX_QUOTE_NAME } from '#common/order-amount'
import { yuanToFen } from '../kit/money'
import { Refusal } from '../kit/refusal'
import { uploadNameOf } from '../kit/upload-refs'
import { asText } from '../kit/values'
import type { LabourForm, Quote, QuoteFixing, QuoteService } from './quote'

/** How a form prices a labour line: hours × hourly rate (a shop), or a flat fee typed in (a technician). */
export type { LabourForm }

/** The quote fields of a request body, as sent: lists and texts or numbers, not yet checked. */
export interface QuoteInput {
  fixing?: unknown
  service?: unknown
  repair_price?: unknown
}

const MAX_NAME = MAX_QUOTE_NAME

export const QUOTE_MSG = {
  fixingList: '配件信息格式有误',
  serviceList: '维修项目格式有误',
  tooMany: `报价最多${MAX_QUOTE_LINES}条配件和${MAX_QUOTE_LINES}条维修项目`,
  fee: '请输入正确的检测费',
} as const

const partMsg = (n: number, what: string) => `第${n}条配件：${what}`
const labourMsg = (n: number, what: string) => `第${n}条维修项目：${what}`

export const LINE_MSG = {
  line: '信息有误',
  partName: '请输入配件名称',
  labourName: '请输入维修项目',
  nameLong: `名称不能超过${MAX_NAME}个字`,
  oe: `OE号不能超过${MAX_NAME}个字`,
  quantity: '数量须大于0，最多两位小数',
  unitPrice: '单价须为不小于0的金额，最多两位小数',
  hours: '工时须大于0，最多两位小数',
  rate: '工时单价须为不小于0的金额，最多两位小数',
  flatFee: '费用须为不小于0的金额，最多两位小数',
} as const

/** A count above 0 with at most two decimals (a quantity, labour hours), or null. */
function positiveAmount(value: unknown): number | null {
  const hundredths = yuanToFen(value)
  return hundredths !== null && hundredths > 0 ? hundredths / 100 : null
}

/** The inspection fee in fen: missing, null or the empty text is 0; else a price (≥ 0, ≤ 2 decimals). */
export function feeOf(value: unknown): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return 0
  const fee = yuanToFen(value)
  if (fee === null) throw new Refusal(QUOTE_MSG.fee)
  return fee
}

function listOf(value: unknown, msg: string): unknown[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new Refusal(msg)
  if (value.length > MAX_QUOTE_LINES) throw new Refusal(QUOTE_MSG.tooMany)
  return value
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

function nameOf(value: unknown, msg: (what: string) => string, emptyText: string): string {
  const name = asText(value).trim()
  if (!name) throw new Refusal(msg(emptyText))
  if ([...name].length > MAX_NAME) throw new Refusal(msg(LINE_MSG.nameLong))
  return name
}

function fixingOf(line: unknown, n: number): QuoteFixing {
  const msg = (what: string) => partMsg(n, what)
  if (!isRecord(line)) throw new Refusal(msg(LINE_MSG.line))
  const fixing_name = nameOf(line.fixing_name, msg, LINE_MSG.partName)
  const fixing_ie = asText(line.fixing_ie).trim()
  if ([...fixing_ie].length > MAX_NAME) throw new Refusal(msg(LINE_MSG.oe))
  const fixing_num = positiveAmount(line.fixing_num)
  if (fixing_num === null) throw new Refusal(msg(LINE_MSG.quantity))
  const fixing_price = yuanToFen(line.fixing_price)
  if (fixing_price === null) throw new Refusal(msg(LINE_MSG.unitPrice))
  return { fixing_name, fixing_ie, fixing_num, fixing_price }
}

function serviceOf(line: unknown, n: number, labour: LabourForm): QuoteService {
  const msg = (what: string) => labourMsg(n, what)
  if (!isRecord(line)) throw new Refusal(msg(LINE_MSG.line))
  const service_name = nameOf(line.service_name, msg, LINE_MSG.labourName)
  const work_time = positiveAmount(line.work_time)
  if (work_time === null) throw new Refusal(msg(LINE_MSG.hours))
  // a picture of ours that came with the line (the shop's repair item); anything else is dropped
  const picture = typeof line.service_image === 'string' ? uploadNameOf(line.service_image) : null
  const service_image = picture ? `/uploads/${picture}` : ''
  if (labour === 'rate') {
    const price = yuanToFen(line.price)
    if (price === null) throw new Refusal(msg(LINE_MSG.rate))
    return { service_name, work_time, price, service_image }
  }
  const service_price = yuanToFen(line.service_price)
  if (service_price === null) throw new Refusal(msg(LINE_MSG.flatFee))
  return { service_name, work_time, service_price, service_image }
}

/**
 * The quote of a request body, checked whole: `fixing` and `service` lists (missing: none), the fee
 * `repair_price` ("" is 0). The first bad field refuses with a message naming its line; nothing of the
 * form's own totals (`fix_total_price`, a shop's `service_price`) is read.
 */
export function parseQuote(input: QuoteInput, labour: LabourForm): Quote {
  const fixings = listOf(input.fixing, QUOTE_MSG.fixingList).map((line, i) => fixingOf(line, i + 1))
  const services = listOf(input.service, QUOTE_MSG.serviceList).map((line, i) => serviceOf(line, i + 1, labour))
  const repair_price = feeOf(input.repair_price)
  return { fixings, services, repair_price }
}
