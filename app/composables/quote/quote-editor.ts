// The quote editor of a quote page: parts lines and labour lines typed into editors, a blank new line
// in each, and the inspection fee. Every edit recomputes its line, and the sums are worked out from
// the lines shown, so the editor sums, the main sums and the total always agree with the lines. Line
// totals are worked out in whole fen (hundredths × fen, rounded half up), as the server works them out.
// A line missing its name, quantity or price is incomplete: an edit that leaves it so shows the
// line's message, and the quote is not sent while one is. Labour comes in two forms: a shop's line is
// hours × an hourly rate (`price`), a technician's a flat fee typed into `service_price` beside its hours.
// `useQuoteEditor()` owns the lines, the blank lines and the fee; the quote components take the editor.
import { reactive } from 'vue'
import { fenToYuan, MAX_PRICE_FEN, yuanToFen } from '#common/money'
import { lineTotal } from '#common/order-amount'
import type { BodyOf } from '@/common/function'
import { api, hideLoading, showLoading, toast } from '@/runtime'
import { submit } from '../kit/submit'

export const PART_INCOMPLETE = '配件信息不可以为空'
export const LABOUR_INCOMPLETE = '维护项目信息不能为空'
export const ADD_LABOUR_FIRST = '请先添加服务信息'
export const FEE_INVALID = '请输入正确的检测费'
/** The server's own refusal of a quote above 9,999,999.99 (a line alone or all together). */
export const QUOTE_TOO_LARGE = '报价金额过大'

/** Whole digits an amount may have: 9,999,999.99 is the largest the server takes. */
const MAX_WHOLE_DIGITS = 7

/**
 * An amount field's text as it may be typed: digits and one decimal point, at most two decimals and
 * seven whole digits (so at most 9,999,999.99), what the server takes; anything else is refused as
 * it is typed.
 */
export function amountInput(typed: string): string {
  const [whole = '', ...fraction] = typed.replace(/[^\d.]/g, '').split('.')
  const digits = whole.slice(0, MAX_WHOLE_DIGITS)
  return fraction.length ? `${digits}.${fraction.join('').slice(0, 2)}` : digits
}

/** An amount field's input event: its model takes the text as it may be typed (and the field shows that). */
export function typeAmount<T extends object>(target: T, key: keyof T & string, event: Event): void {
  const field = event.target as HTMLInputElement
  const kept = amountInput(field.value)
  if (field.value !== kept) field.value = kept
  ;(target as Record<string, unknown>)[key] = kept
}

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

/**
 * A typed amount as a number: digits with at most two decimals, at most 9,999,999.99, as the server
 * reads it; null when empty or anything else.
 */
export function amountOf(value: unknown): number | null {
  const fen = yuanToFen(text(value))
  return fen === null ? null : fen / 100
}

/** Quantity (or hours) × unit price (yuan) in whole fen: the server's own rule (`lineTotal`). */
export function lineFen(quantity: number, unit: number): number {
  return lineTotal(quantity, Math.round(unit * 100))
}

/** A line's total in fen, from its parts (0 when one is missing); null above what a quote may come to. */
function lineTotalFen(quantity: unknown, unit: unknown): number | null {
  const fen = lineFen(amountOf(quantity) ?? 0, amountOf(unit) ?? 0)
  return Number.isSafeInteger(fen) && fen <= MAX_PRICE_FEN ? fen : null
}

/** A line total as the editor shows it; null when the line alone is above what a quote may come to. */
const totalText = (quantity: unknown, unit: unknown): string | null => {
  const fen = lineTotalFen(quantity, unit)
  return fen === null ? null : fenToYuan(fen)
}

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

/** Why the quote cannot be sent yet (the first incomplete line, then the fee, then a total above the server's), or null. */
export function quoteError(state: QuoteEditorState, labour: LabourForm = 'rate'): string | null {
  if (state.fixing_array.some((f) => !partComplete(f)) || touched(state.fixing_name, state.fixing_ie, state.fixing_num, state.fixing_price)) return PART_INCOMPLETE
  const blankLabour = labour === 'rate' ? state.price : state.service_price
  if (state.service_array.some((s) => !labourComplete(s, labour)) || touched(state.service_name, state.work_time, blankLabour)) return LABOUR_INCOMPLETE
  if (text(state.fee_price) !== '' && amountOf(state.fee_price) === null) return FEE_INVALID
  const { parts, labour: labourFen } = quoteSums(state)
  if (parts + labourFen + Math.round((amountOf(state.fee_price) ?? 0) * 100) > MAX_PRICE_FEN) return QUOTE_TOO_LARGE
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
 * The editor's controls over its state. A shop's labour line totals hours × rate, a note shows
 * while an edited line is incomplete, and "+ 添加" asks to finish an open blank line first; a
 * technician's flat fee is the line's total as typed, an edit only updates it, and "+ 添加" opens the
 * blank line while its fee is empty.
 */
function editorControls(state: QuoteEditorState, labour: LabourForm) {
  return {
    /** Leaving a field of the blank parts line: the line is added once its name, quantity and price are there. */
    addFixing(): void {
      if (!partComplete(state)) return
      const total = totalText(state.fixing_num, state.fixing_price)
      if (total === null) return void toast(QUOTE_TOO_LARGE, { mask: true })
      state.fixing_array.push({
        fixing_name: text(state.fixing_name),
        fixing_ie: text(state.fixing_ie),
        fixing_num: state.fixing_num,
        fixing_price: state.fixing_price,
        fix_total_price: total,
      })
      Object.assign(state, { fixing_addline: false, fixing_name: '', fixing_ie: '', fixing_num: '', fixing_price: '' })
    },
    /** Leaving a field of a parts line: its total again; an incomplete line, or one above what a quote may come to, says so. */
    editFixing(index: number): void {
      const line = state.fixing_array[index]
      const total = totalText(line.fixing_num, line.fixing_price)
      if (total === null) return void toast(QUOTE_TOO_LARGE, { mask: true })
      line.fix_total_price = total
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
      const total = labour === 'rate' ? totalText(state.work_time, state.price) : state.service_price
      if (total === null) return void toast(QUOTE_TOO_LARGE, { mask: true })
      const line =
        labour === 'rate'
          ? { service_name: text(state.service_name), work_time: state.work_time, price: state.price, service_price: total }
          : { service_name: text(state.service_name), work_time: state.work_time, service_price: state.service_price }
      state.service_array.push(line)
      Object.assign(state, { service_addline: false, service_name: '', work_time: '', price: '', service_price: '' })
    },
    editservice(index: number): void {
      if (labour === 'flat') return
      const line = state.service_array[index]
      const total = totalText(line.work_time, line.price)
      if (total === null) return void toast(QUOTE_TOO_LARGE, { mask: true })
      line.service_price = total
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

/**
 * A quote page's editor: its own state (lines, blank lines, fee: `state`), its controls, the sums and
 * the total of the lines shown, and loading and sending the quote. Call in the page's setup.
 */
export function useQuoteEditor(labour: LabourForm = 'rate') {
  const state = reactive(structuredClone(EMPTY_EDITOR)) as QuoteEditorState
  return {
    state,
    labour,
    /** a technician's quote: labour as flat fees */
    flat: labour === 'flat',
    ...editorControls(state, labour),
    /** The sums of the lines shown (fen). */
    sums: () => quoteSums(state),
    /** "订单总额" while the quote is edited. */
    total: () => liveTotal(state),
    load: (order: Parameters<typeof loadQuote>[1]) => loadQuote(state, order),
    send: <P extends QuotePath>(path: P, fields: Omit<BodyOf<P>, 'repair_price' | 'fixing' | 'service'>, then: () => void) =>
      sendQuote(state, labour, path, fields, then),
  }
}

export type QuoteEditor = ReturnType<typeof useQuoteEditor>
