// The sample category page's scroll tracking: which left entry the right area's scroll offset highlights.

export const CATEGORIES = ['热门推荐', '我要修车', '我要养护', '配件专区', '车证年审', '保险救援', '视频教育', '故障判断'] as const

/** How far below the scroll offset a part's top may lie and still count as reached. */
export const REACH_ALLOWANCE = 113

/** The part filled with sample entries: the first four. */
export const FILLED_PARTS = 4

/** The last part whose measured top is at most offset + 113; `current` when none qualifies. */
export function highlightFor(tops: readonly number[], offset: number, current: number): number {
  let found = -1
  tops.forEach((top, i) => {
    if (top <= offset + REACH_ALLOWANCE) found = i
  })
  return found < 0 ? current : found
}
