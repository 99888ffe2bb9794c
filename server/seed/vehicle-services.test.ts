/*
 * Guards the agents' descriptions, which seedAgents stores without passing them through the
 * sanitiser.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from '../domain/kit/rich-text'
import { AGENTS, agentContent } from './data/vehicle-services'

describe('the agents’ descriptions as seeded', () => {
  it('are safe as written: the sanitiser changes nothing but the quotes of the style attributes', () => {
    for (const agent of AGENTS) {
      const html = agentContent(agent.name)
      // Both quote styles must occur; without a single-quoted one the replacement below would have
      // nothing to show.
      expect(html).toMatch(/style='/)
      expect(html).toMatch(/style="/)
      expect(sanitizeRichText(html)).toBe(html.replace(/style='([^']*)'/g, 'style="$1"'))
    }
  })
})
