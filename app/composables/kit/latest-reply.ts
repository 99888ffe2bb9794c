// Requests whose replies may arrive out of order (a search per keystroke, a reload on every show):
// only the reply to the latest request is applied, so an older reply never overwrites a newer one.

/** Returns `latest(handler)`: wraps a reply handler so that it runs only for the latest request made. */
export function useLatestReply() {
  let asked = 0
  return function latest<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    const mine = ++asked
    return (...args: A) => {
      if (mine === asked) handler(...args)
    }
  }
}
