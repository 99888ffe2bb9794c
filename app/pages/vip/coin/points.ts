/** A points entry as shown: "+" before earned points; spent ones carry their own minus; zero alone. */
export const signedPoints = (score: number | string): string => (Number(score) > 0 ? `+${score}` : String(score))
