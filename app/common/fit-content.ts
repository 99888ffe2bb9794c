// A provider's description (an agent's, a rescue provider's) fitted to the screen's width: three
// insertions, each at its first occurrence only, in this order: the width declarations in front of
// the first single-quoted style attribute's own, a width style on the first picture, and the same
// declarations in front of the first double-quoted style attribute's own. The picture's style comes
// after the first step, so it is not changed again; later styles and pictures stay as they are.
// The result is sanitised where it is drawn (qmvparser).

export const FIT_WIDTH = 'max-width:100%!important;height:auto;'

export function fitContent(html: string | null | undefined): string {
  if (!html) return ''
  return html
    .replace("style='", `style='${FIT_WIDTH}`)
    .replace('<img ', `<img style='${FIT_WIDTH}' `)
    .replace('style="', `style="${FIT_WIDTH}`)
}
