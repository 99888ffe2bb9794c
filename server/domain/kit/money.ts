// Amounts in fen and their decimal texts: one rule for the app and the server (common/money.ts).
export { fenToYuan, MAX_PRICE_FEN, yuanToFen } from '#common/money'
