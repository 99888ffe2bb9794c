// Sheets that lie over the pages (the stand-in cashier) and close on the user's back instead of
// the page below them: the latest one shown takes the back first.
const takers: Array<() => void> = []

/** While the sheet is up the user's back calls `onBack` and leaves the pages alone; returns its release. */
export function holdBack(onBack: () => void): () => void {
  takers.push(onBack)
  return () => {
    const i = takers.lastIndexOf(onBack)
    if (i >= 0) takers.splice(i, 1)
  }
}

/** Gives the user's back to the latest sheet up; false when none is. */
export function takeBack(): boolean {
  const taker = takers.at(-1)
  if (!taker) return false
  taker()
  return true
}
