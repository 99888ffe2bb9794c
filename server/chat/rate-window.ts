/** At most `max` events in any `windowMs`: a sliding window over the times of the events let through. */
export class RateWindow {
  private readonly times: number[] = []

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one event if the window has room; false when it is full. */
  take(): boolean {
    const t = this.now()
    while (this.times.length > 0 && this.times[0] <= t - this.windowMs) this.times.shift()
    if (this.times.length >= this.max) return false
    this.times.push(t)
    return true
  }
}
