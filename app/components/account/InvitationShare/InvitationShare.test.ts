/*
 * Mounts the invitation sheet in the document and follows a tap to its effect: a share or a
 * navigation recorded by the test runtime, or the show prop turning false. Elements are looked up
 * through document, not the wrapper, so each test unmounts its sheet before another one with the
 * same ids is searched.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installTestRuntime, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import InvitationShare from './InvitationShare.vue'

let rt: TestRuntime

beforeEach(() => {
  rt = installTestRuntime()
})

function mountShare(props: { code?: string; report?: boolean } = {}) {
  // The listener plays the parent's half of v-model:show; without it the prop would stay true and
  // the closing tests could see no change. It reads w, so it must not run before mount has
  // returned.
  const w = mount(InvitationShare, {
    props: { show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }), ...props },
    attachTo: document.body,
  })
  return w
}
const tap = async (id: string) => {
  ;(document.querySelector(`[data-testid=${id}]`) as HTMLElement).click()
  await flushPromises()
}

describe('invitation share', () => {
  it.each([
    ['share-session', 'WXSceneSession'],
    ['share-timeline', 'WXSceneTimeline'],
  ])('%s shares the link with the URL-encoded code and stays open', async (id, scene) => {
    const w = mountShare({ code: 'A1&b=2' })
    await tap(id)
    // "&" and "=" in the code become %26 and %3D, so A1&b=2 stays one value instead of adding a
    // parameter b.
    expect(rt.shares).toEqual([
      { scene, href: `${settings.inviteLink}?code=A1%26b%3D2`, title: 'Dravelin', summary: '养车服务平台', imageUrl: expect.stringMatching(/\/static\/icon\/logo\.png$/) },
    ])
    expect(w.props('show')).toBe(true)
    w.unmount()
  })

  it('an empty code still shares the link ending in "?code="', async () => {
    const w = mountShare()
    await tap('share-session')
    expect(rt.shares[0].href).toBe(`${settings.inviteLink}?code=`)
    w.unmount()
  })

  it('"举报" shows only when asked for and opens the feedback page; "取消" closes', async () => {
    const plain = mountShare()
    expect(document.querySelector('[data-testid=share-report]')).toBeNull()
    plain.unmount()
    const w = mountShare({ report: true })
    await tap('share-report')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/mine/feedback/feedback', query: {} }])
    await tap('share-cancel')
    expect(w.props('show')).toBe(false)
    w.unmount()
  })

  it('a tap on the mask closes', async () => {
    const w = mountShare()
    await tap('share-session')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(w.props('show')).toBe(false)
    w.unmount()
  })
})
