// Cases of the rich-text allow-list that every sanitiser must meet (the app's and the server's tests run them).

/** [input, output]: videos play from our own site only; the players' attributes stay. */
export const VIDEO_CASES: Array<[string, string]> = [
  ['<video src="/assets/video/lesson-1.webm" poster="/assets/video/lesson-1.jpg" controls preload="metadata"></video>', '<video preload="metadata" controls="" poster="/assets/video/lesson-1.jpg" src="/assets/video/lesson-1.webm"></video>'],
  [
    '<video x5-video-player-type="h5-page" x5-playsinline="" playsinline="" webkit-playsinline="" style="max-width: 100%;" src="/v.webm"></video>',
    '<video src="/v.webm" style="max-width: 100%;" webkit-playsinline="" playsinline="" x5-playsinline="" x5-video-player-type="h5-page"></video>',
  ],
  ['<video src="https://elsewhere.example/v.webm" controls></video>', '<video controls=""></video>'],
  ['<video src="//elsewhere.example/v.webm"></video>', '<video></video>'],
  ['<video src="javascript:alert(1)" onplay="alert(1)" autoplay></video>', '<video></video>'],
  ['<video controls><source src="/v.webm" type="video/webm"><source src="http://x.example/v.mp4"></video>', '<video controls=""><source type="video/webm" src="/v.webm"><source></video>'],
  ['<video src="/v.webm" poster="https://elsewhere.example/p.jpg"></video>', '<video src="/v.webm"></video>'],
  // values that are no addresses stay; a script address in them goes nowhere anyway
  ['<table><tbody><tr><td colspan="2" align="center" width="100">a</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2" align="center" width="100">a</td></tr></tbody></table>'],
]

/** The same HTML whatever the order of each element's attributes, parsed in `doc`. */
export function attributesSorted(html: string, doc: Document): string {
  const box = doc.createElement('div')
  box.innerHTML = html
  for (const el of box.querySelectorAll('*')) {
    const attrs = [...el.attributes].map((a) => [a.name, a.value] as const).sort(([a], [b]) => a.localeCompare(b))
    for (const [name] of attrs) el.removeAttribute(name)
    for (const [name, value] of attrs) el.setAttribute(name, value)
  }
  return box.innerHTML
}
