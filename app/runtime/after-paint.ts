// Work that the screen being drawn does not need: it runs in a task of its own once the next frame
// is painted, so it neither lengthens the task that draws nor delays the paint.

/** How long to wait for a frame at most: a hidden page draws none. */
export const FRAME_WAIT_MS = 100

/** Runs `fn` once, in a new task after the next painted frame (or after FRAME_WAIT_MS without one). */
export function afterPaint(fn: () => void): void {
  let ran = false
  const run = () => {
    if (ran) return
    ran = true
    fn()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, FRAME_WAIT_MS)
}
