// The owner's amount of a repair or technician quote, for the app (decimal texts summed as doubles)
// and the server (integer fen) alike: one table, one rule.

/** A choice flag as sent: 0 or 1 (number or text); null for anything else ("", null, 2). */
export function flagOf(value: unknown): 0 | 1 | null {
  if (value === 0 || value === '0') return 0
  if (value === 1 || value === '1') return 1
  return null
}

/** The owner's choice on a quote: parts brought by the owner, labour lines taken, inspection fee paid. */
export interface Choice {
  own_accessories?: unknown
  own_service?: unknown
  own_repair?: unknown
}

/** The three totals of a quote, in one unit (yuan as doubles in the app, fen on the server). */
export interface QuoteTotals {
  parts: number
  labour: number
  fee: number
}

/**
 * The amount for a choice: the parts total when the shop supplies the parts (`own_accessories` 0),
 * the labour total when the labour lines are taken (`own_service` 1), the fee when it is paid
 * (`own_repair` 1). A flag that is neither 0 nor 1 gives no amount (null).
 */
export function choiceAmount(totals: QuoteTotals, choice: Choice): number | null {
  const accessories = flagOf(choice.own_accessories)
  const service = flagOf(choice.own_service)
  const repair = flagOf(choice.own_repair)
  if (accessories === null || service === null || repair === null) return null
  return (accessories === 0 ? totals.parts : 0) + (service === 1 ? totals.labour : 0) + (repair === 1 ? totals.fee : 0)
}

/** Every flag taken: parts from the shop, labour lines and fee (the amount of a quote as a whole). */
export const FULL_CHOICE: Choice = { own_accessories: 0, own_service: 1, own_repair: 1 }

/** The inspection fee alone, which is paid at once on acceptance. */
export const FEE_ALONE = { own_accessories: 1, own_service: 0, own_repair: 1 } as const

/** Whether a choice is the inspection fee alone. */
export const isFeeAlone = (choice: Choice): boolean =>
  flagOf(choice.own_accessories) === 1 && flagOf(choice.own_service) === 0 && flagOf(choice.own_repair) === 1

/** A decimal as sent (text or number) as a double; 0 for anything that is no number. */
export function decimalOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * A sum shown with exactly two decimals, rounded to nearest from the exact value of the double with a
 * tie going up (0.125 → "0.13"); `toFixed` does exactly that for the amounts of a quote.
 */
export const money2 = (amount: number): string => amount.toFixed(2)

/** The lines of a quote as the app receives them. */
export interface QuoteLines {
  fixings?: ReadonlyArray<{ fix_total_price: unknown }> | null
  service?: ReadonlyArray<{ service_price: unknown }> | null
  repair_price?: unknown
}

/** The parts, labour and fee totals of a quote as received, as doubles. */
export function quoteTotals(order: QuoteLines): QuoteTotals {
  const sum = (values: unknown[]) => values.reduce<number>((total, v) => total + decimalOf(v), 0)
  return {
    parts: sum((order.fixings ?? []).map((f) => f.fix_total_price)),
    labour: sum((order.service ?? []).map((s) => s.service_price)),
    fee: decimalOf(order.repair_price),
  }
}

/** The most lines a quote holds of each kind (parts, labour). */
export const MAX_QUOTE_LINES = 100

/** The longest name (and OE number) of a quote line, in characters. */
export const MAX_QUOTE_NAME = 100

/**
 * A line total in whole fen: a quantity or hours of at most two decimals × a price in fen, rounded
 * half up, exactly (0.35 × 10 fen is 4 fen). The server totals every quote line by it; the app's quote
 * editor shows the same figure.
 */
export const lineTotal = (quantity: number, unitFen: number): number => Math.round((Math.round(quantity * 100) * unitFen) / 100)
