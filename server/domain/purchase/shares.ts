// Splitting an amount in fen over weighted lines so that the shares sum exactly to it: each line gets
// the whole part of its proportional share, and the fen left over go one each to the lines with the
// largest remainders (the earlier line first on a tie).

export function allocate(amount: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, w) => a + w, 0)
  if (amount === 0 || sum === 0) return weights.map((_, i) => (i === 0 && sum === 0 ? amount : 0))
  // BigInt: amount × weight may pass 2^53 for large orders
  const parts = weights.map((w) => {
    const scaled = BigInt(amount) * BigInt(w)
    return { whole: Number(scaled / BigInt(sum)), rest: Number(scaled % BigInt(sum)) }
  })
  let left = amount - parts.reduce((a, p) => a + p.whole, 0)
  const order = parts.map((p, i) => ({ i, rest: p.rest })).sort((a, b) => b.rest - a.rest || a.i - b.i)
  const shares = parts.map((p) => p.whole)
  for (const { i } of order) {
    if (left <= 0) break
    shares[i]++
    left--
  }
  return shares
}

export interface LineShares {
  /** the line's part of what the order is paid */
  pay_price: number
  /** the line's part of the points spent (= fen) */
  total_score: number
}

/**
 * Each line's share of the points spent (by its amount) and of what is paid: its amount less its
 * points share plus its share of the delivery fee. Sums: Σ total_score = score, Σ pay_price =
 * Σ amounts + delivery − score.
 */
export function lineShares(amounts: readonly number[], score: number, delivery: number): LineShares[] {
  const points = allocate(score, amounts)
  const freight = allocate(delivery, amounts)
  return amounts.map((a, i) => ({ pay_price: a - points[i] + freight[i], total_score: points[i] }))
}
