// The category tab's left list and its sections: where a tap on a group scrolls to, and which group is
// highlighted at a scroll position.

/** A tap on a group scrolls so that its section's top lies this far below the top of the screen. */
export const SCROLL_GAP = 88
/** A group becomes the highlighted one once its section's top is at most this far below the scroll position. */
export const HIGHLIGHT_REACH = 113

/** The scroll position a tap on group `index` scrolls to (none for a group not measured). */
export function scrollTargetOf(index: number, anchors: readonly number[]): number | undefined {
  const top = anchors[index]
  return top === undefined ? undefined : Math.max(0, top - SCROLL_GAP)
}

/**
 * The highlighted group at scroll position `scrollTop`: the last group whose section's top is at most
 * `HIGHLIGHT_REACH` below it; when none qualifies the highlight stays on `current`.
 */
export function highlightOf(scrollTop: number, anchors: readonly number[], current: number): number {
  let chosen = current
  anchors.forEach((top, i) => {
    if (scrollTop + HIGHLIGHT_REACH >= top) chosen = i
  })
  return chosen
}
