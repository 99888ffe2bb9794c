// The quote editor of a quote page: parts lines and labour lines typed into editors, a blank new line
// in each, and the inspection fee. Every edit recomputes its line, and the sums are worked out from
// the lines shown, so the editor sums, the main sums and the total always agree with the lines. Line
// totals are worked out in whole fen (hundredths × fen, rounded half up), as the server works them out.
// A line missing its name, quantity or price is incomplete: an edit that leaves it so shows the
// line's message, and the quote is not sent while one is. Labour comes in two forms: a shop's line is
// hours × an hourly rate (`price`), a technician's a flat fee typed into `service_price` beside its hours.
import { fenToYuan } from '#common/money'
import type { BodyOf } from '@/common/function'
import { api, hideLoading, showLoading, toast } from '@/runtime'
import { submit } from '../kit/submit'

export const PART_INCOMPLETE = '配件信息不可以为空'
export const LABOUR_INCOMPLETE = '维护项目信息不能为空'
export const ADD_LABOUR_FIRST = '请先添加服务信息'
export const FEE_INVALID = '请输入正确的检测费'

/** A parts line as the editor holds it: the typed texts (or the numbers the order came with) and its total. */
export interface EditPart {
  fixing_name: string
  fixing_ie: string
  fixing_num: string | number
  fixing_price: string | number
  fix_total_price: string | number
}

/** How a labour line is priced: hours × hourly rate (a shop), or a flat fee (a technician). */
export type LabourForm = 'rate' | 'flat'

/** A labour line: item, hours, hourly rate (a shop's quote; none on a technician's) and its total (the flat fee). */
export interface EditLabour {
  service_name: string
  work_time: string | number
  price?: string | number
  service_price: string | number
  service_image?: string
}

/** The editor's fields on the page's data, under the page's names. */
export interface QuoteEditorState {
  fee_price: string
  fixing_array: EditPart[]
  fixing_addline: boolean
  fixing_name: string
  fixing_ie: string
  fixing_num: string
  fixing_price: string
  service_array: EditLabour[]
  service_addline: boolean
  service_name: string
  work_time: string
  /** the blank labour line's hourly rate (a shop) */
  price: string
  /** the blank labour line's flat fee (a technician) */
  service_price: string
}

export const EMPTY_EDITOR: QuoteEditorState = {
  fee_price: '',
  fixing_array: [],
  fixing_addline: false,
  fixing_name: '',
  fixing_ie: '',
  fixing_num: '',
  fixing_price: '',
  service_array: [],
  service_addline: false,
  service_name: '',
  work_time: '',
  price: '',
  service_price: '',
}

const text = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '')

/** A typed amount (digits with an optional fraction) as a number; null when empty or not a number. */
export function amountOf(value: unknown): number | null {
  const t = text(value)
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : null
}

/** Quantity (or hours) × unit price in whole fen, as the server works it out. */
export function lineFen(quantity: number, unit: number): number {
  return Math.round((Math.round(quantity * 100) * Math.round(unit * 100)) / 100)
}

/** A line total as the editor shows it, from its parts; 0 when one is missing. */
const totalText = (quantity: unknown, unit: unknown): string => fenToYuan(lineFen(amountOf(quantity) ?? 0, amountOf(unit) ?? 0))

export const partComplete = (f: Pick<EditPart, 'fixing_name' | 'fixing_num' | 'fixing_price'>): boolean =>
  text(f.fixing_name) !== '' && amountOf(f.fixing_num) !== null && amountOf(f.fixing_price) !== null
export const labourComplete = (s: Pick<EditLabour, 'service_name' | 'work_time' | 'price' | 'service_price'>, labour: LabourForm = 'rate'): boolean =>
  text(s.service_name) !== '' && amountOf(s.work_time) !== null && amountOf(labour === 'rate' ? s.price : s.service_price) !== null

const touched = (...values: unknown[]) => values.some((v) => text(v) !== '')
const fenOfTotal = (value: unknown): number => Math.round((amountOf(value) ?? 0) * 100)

/** The quote's figures from the lines shown (fen). */
export function quoteSums(state: Pick<QuoteEditorState, 'fixing_array' | 'service_array'>): { parts: number; labour: number } {
  return {
    parts: state.fixing_array.reduce((n, f) => n + fenOfTotal(f.fix_total_price), 0),
    labour: state.service_array.reduce((n, s) => n + fenOfTotal(s.service_price), 0),
  }
}

/** "订单总额" while the quote is edited: parts + labour + fee with two decimals (an empty fee is 0); "--" while the fee is not a number. */
export function liveTotal(state: QuoteEditorState): string {
  const fee = text(state.fee_price) === '' ? 0 : amountOf(state.fee_price)
  if (fee === null) return '--'
  const { parts, labour } = quoteSums(state)
  return fenToYuan(parts + labour + Math.round(fee * 100))
}

/** Why the quote cannot be sent yet (the first incomplete line, then the fee), or null. */
export function quoteError(state: QuoteEditorState, labour: LabourForm = 'rate'): string | null {
  if (state.fixing_array.some((f) => !partComplete(f)) || touched(state.fixing_name, state.fixing_ie, state.fixing_num, state.fixing_price)) return PART_INCOMPLETE
  const blankLabour = labour === 'rate' ? state.price : state.service_price
  if (state.service_array.some((s) => !labourComplete(s, labour)) || touched(state.service_name, state.work_time, blankLabour)) return LABOUR_INCOMPLETE
  if (text(state.fee_price) !== '' && amountOf(state.fee_price) === null) return FEE_INVALID
  return null
}

/** The lines as the quote sends them: only the line fields (no marks of the page's own; a flat line no rate). */
export function quoteLinesOf(state: Pick<QuoteEditorState, 'fixing_array' | 'service_array'>, labour: LabourForm = 'rate') {
  return {
    fixing: state.fixing_array.map((f) => ({ fixing_name: text(f.fixing_name), fixing_ie: text(f.fixing_ie), fixing_num: text(f.fixing_num), fixing_price: text(f.fixing_price), fix_total_price: text(f.fix_total_price) })),
    service: state.service_array.map((s) =>
      labour === 'rate'
        ? { service_name: text(s.service_name), work_time: text(s.work_time), price: text(s.price), service_price: text(s.service_price), service_image: s.service_image ?? '' }
        : { service_name: text(s.service_name), work_time: text(s.work_time), service_price: text(s.service_price) },
    ),
  }
}

/**
 * The editor's controls over the page's data. A shop's labour line totals hours × rate, a note shows
 * while an edited line is incomplete, and "+ 添加" asks to finish an open blank line first; a
 * technician's flat fee is the line's total as typed, an edit only updates it, and "+ 添加" opens the
 * blank line while its fee is empty.
 */
export function useQuoteEditor(state: QuoteEditorState, labour: LabourForm = 'rate') {
  return {
    /** Leaving a field of the blank parts line: the line is added once its name, quantity and price are there. */
    addFixing(): void {
      if (!partComplete(state)) return
      state.fixing_array.push({
        fixing_name: text(state.fixing_name),
        fixing_ie: text(state.fixing_ie),
        fixing_num: state.fixing_num,
        fixing_price: state.fixing_price,
        fix_total_price: totalText(state.fixing_num, state.fixing_price),
      })
      Object.assign(state, { fixing_addline: false, fixing_name: '', fixing_ie: '', fixing_num: '', fixing_price: '' })
    },
    /** Leaving a field of a parts line: its total again; an incomplete line says so. */
    editFixing(index: number): void {
      const line = state.fixing_array[index]
      line.fix_total_price = totalText(line.fixing_num, line.fixing_price)
      if (!partComplete(line)) toast(PART_INCOMPLETE, { mask: true })
    },
    delFixing(index: number): void {
      state.fixing_array.splice(index, 1)
    },
    /** "+ 添加": shows the blank line while it is not filled. */
    addFixing_line(): void {
      if (!partComplete(state)) state.fixing_addline = true
    },
    addservice(): void {
      if (!labourComplete(state, labour)) return
      const line =
        labour === 'rate'
          ? { service_name: text(state.service_name), work_time: state.work_time, price: state.price, service_price: totalText(state.work_time, state.price) }
          : { service_name: text(state.service_name), work_time: state.work_time, service_price: state.service_price }
      state.service_array.push(line)
      Object.assign(state, { service_addline: false, service_name: '', work_time: '', price: '', service_price: '' })
    },
    editservice(index: number): void {
      if (labour === 'flat') return
      const line = state.service_array[index]
      line.service_price = totalText(line.work_time, line.price)
      if (!labourComplete(line)) toast(LABOUR_INCOMPLETE, { mask: true })
    },
    delservice(index: number): void {
      state.service_array.splice(index, 1)
    },
    /** "+ 添加": a shop's second blank line only once the first is added; a technician's blank line while its fee is empty. */
    addservice_line(): void {
      if (labour === 'flat') {
        if (text(state.service_price) === '') state.service_addline = true
        return
      }
      if (state.service_addline) return void toast(ADD_LABOUR_FIRST, { mask: true })
      state.service_addline = true
    },
  }
}

/** Puts an order's quote into the editor: its fee and copies of its lines (edits never touch the order as read). */
export function loadQuote(state: QuoteEditorState, order: { repair_price: string; fixings: EditPart[]; service: EditLabour[] }): void {
  state.fee_price = order.repair_price
  state.fixing_array = order.fixings.map((f) => ({ ...f }))
  state.service_array = order.service.map((s) => ({ ...s }))
}

/** The sections' taps and the dim behind the editors: a section opens its editor only while the quote may be edited. */
export function useEditorPopups(state: { fixing_show: boolean; service_show: boolean }, editable: () => boolean) {
  return {
    pay_fixing_toggle(): void {
      if (editable()) state.fixing_show = !state.fixing_show
    },
    pay_service_toggle(): void {
      if (editable()) state.service_show = !state.service_show
    },
    close_popup(): void {
      state.fixing_show = false
      state.service_show = false
    },
  }
}

type QuotePath = '/api/store/freight' | '/api/technician/freight'

/**
 * "提交信息": once every line is complete and the fee is a number (else its toast, nothing sent), the
 * quote as shown under "提交中"; the reply's msg (masked, no icon) and `then` a second later.
 */
export function sendQuote<P extends QuotePath>(state: QuoteEditorState, labour: LabourForm, path: P, fields: Omit<BodyOf<P>, 'repair_price' | 'fixing' | 'service'>, then: () => void): void {
  const error = quoteError(state, labour)
  if (error) return void toast(error, { mask: true })
  showLoading({ title: '提交中', mask: true })
  const body = { ...fields, repair_price: state.fee_price, ...quoteLinesOf(state, labour) } as BodyOf<P>
  void submit(path, body, {
    successIcon: 'none',
    mask: true,
    then,
    send: async (p, b) => {
      const reply = await api(p, b)
      hideLoading()
      return reply
    },
  })
}
