// Every built page, opened as a link on a phone that has given its consent, has no serious or
// critical accessibility finding (axe-core); the roads check the states they reach as well.
import { afterAll, beforeAll, describe, it } from 'vitest'
import { builtRoutes } from '../scripts/built-pages'
import { seriousFindings } from './accessibility'
import { closeBrowser, launch, phone } from './browser'

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

const built = builtRoutes()

// every built page opened as a link, in a few parts side by side
const PARTS = 3
const parts = Array.from({ length: PARTS }, (_, i) => built.filter((_r, j) => j % PARTS === i))

describe.concurrent('accessibility in the browser', () => {
  it.for(parts.map((part, i) => [i + 1, part] as const))('no serious or critical finding on the built pages (part %i)', async ([, part], { expect }) => {
    const p = await phone({ agreed: true })
    const findings: string[] = []
    for (const r of part) {
      await p.go(`#/${r.path}`)
      await p.page.locator(`[data-page="${r.path}"]`).waitFor()
      await p.page.waitForTimeout(300)
      findings.push(...(await seriousFindings(p.page)).map((f) => `${r.path}: ${f}`))
    }
    expect(findings).toEqual([])
    await p.close()
  })
})
