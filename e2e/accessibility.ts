// Accessibility of what a phone shows, checked with axe-core: the serious and critical findings.
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'

interface ContrastData {
  fgColor?: string
  bgColor?: string
  contrastRatio?: number
}

/**
 * One line per serious or critical finding: the rule, its impact and the elements (with the colours of a contrast finding).
 * A toast is left out: it fades in and out over the page, and axe reads its half-faded backdrop as the
 * background of its white text (its settled colours are white on 70 % black).
 */
export async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).exclude('.van-toast').analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const nodes = v.nodes.map((n) => {
        const c = n.any[0]?.data as ContrastData | undefined
        return n.target.join(' ') + (c?.contrastRatio ? ` (${c.fgColor} on ${c.bgColor}: ${c.contrastRatio})` : '')
      })
      return `${v.id} (${v.impact}): ${nodes.join(', ')}`
    })
}
