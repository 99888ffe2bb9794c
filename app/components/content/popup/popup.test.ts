/*
 * Mounts the privacy-consent popup on a test runtime that holds the consent and records tab bar
 * changes and navigation. Each case sets or changes the consent, then compares those records and
 * the emitted popupState events with the full expected sequence.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Popup from './popup.vue'
import { installTestRuntime, type TestRuntime } from '@/testing'

let rt: TestRuntime
beforeEach(() => {
  // A new runtime for each case, so a consent given in one case does not hide the popup in the
  // next.
  rt = installTestRuntime()
})

const mountPopup = () =>
  mount(Popup, { props: { protocolPath: 'pages/mine/service/service', policyPath: 'pages/login/agreement/agreement' } })

describe('privacy-consent popup', () => {
  it('with consent given: no popup, popupState(true), tab bar shown', () => {
    // Must be set before mounting, because the popup acts on the consent as it is created.
    rt.consent = 'agreed'
    const w = mountPopup()
    expect(w.find('[data-testid="privacy-popup"]').exists()).toBe(false)
    expect(w.emitted('popupState')).toEqual([[true]])
    expect(rt.tabBar).toEqual([true])
  })

  it('without consent: shown with the tab bar hidden; "同意" records it, hides, shows the tab bar, then popupState(true)', async () => {
    const w = mountPopup()
    expect(w.find('[data-testid="privacy-popup"]').text()).toContain('服务协议和隐私政策')
    expect(w.emitted('popupState')).toEqual([[false]])
    expect(rt.tabBar).toEqual([false])
    await w.find('.privacy-agree').trigger('click')
    expect(rt.consent).toBe('agreed')
    expect(w.find('[data-testid="privacy-popup"]').exists()).toBe(false)
    // The record accumulates: false comes from mounting, true from the click.
    expect(rt.tabBar).toEqual([false, true])
    expect(w.emitted('popupState')).toEqual([[false], [true]])
  })

  it('"暂不使用" on the web records the refusal and leaves the popup up', async () => {
    const w = mountPopup()
    await w.find('.privacy-refuse').trigger('click')
    expect(rt.consent).toBe('refused')
    // The second false is the answer to the refusal; the first was emitted on mounting.
    expect(w.emitted('popupState')).toEqual([[false], [false]])
    expect(w.find('[data-testid="privacy-popup"]').exists()).toBe(true)
  })

  it('the links open the agreement pages above the home tab', async () => {
    const w = mountPopup()
    const links = w.findAll('.privacy-link')
    expect(links.map((l) => l.text())).toEqual(['《Dravelin用户服务协议》', '《隐私政策》'])
    // Clicked in reverse order, so the recorded paths prove which link opens which page.
    await links[1].trigger('click')
    await links[0].trigger('click')
    expect(rt.nav).toEqual([
      { kind: 'open', path: 'pages/login/agreement/agreement', query: {} },
      { kind: 'open', path: 'pages/mine/service/service', query: {} },
    ])
    expect(w.find('[data-testid="privacy-popup"]').exists()).toBe(true)
  })
})
