// Amounts in fen and their decimal texts: one rule for the app and the server (common/money.ts).
export { fenToYuan, MAX_PRICE_FEN, yuanToFen } from '#common/money'

/** The refusal of a quote or a care item that would ask the owner for nothing: 0 can never be paid. */
export const AMOUNT_ZERO = '报价金额有误'
