// What a refund of a line gives back: its stored share of what was paid (points excluded) and its share
// of the points, pro rata for the pieces asked (rounded down), the whole shares for every piece.

export interface LineShares {
  /** the line's share of the order's pay_price, fen */
  pay_price: number
  /** the line's share of the points spent */
  total_score: number
  /** pieces bought */
  total_num: number
}

export interface LineRefund {
  money: number
  score: number
}

/** The money (fen) and points of `num` pieces of the line (1 ≤ num ≤ total_num). */
export function lineRefund(line: LineShares, num: number): LineRefund {
  if (num >= line.total_num) return { money: line.pay_price, score: line.total_score }
  return { money: Math.floor((line.pay_price * num) / line.total_num), score: Math.floor((line.total_score * num) / line.total_num) }
}
