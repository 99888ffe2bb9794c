/*
 * Drives the comment form on the test runtime through clicks alone, with two queued entries in
 * `rt.uploads` answering two successive picks. What was picked is read back from the page's own
 * `imgList`, and the submit click must leave the runtime's request and loading logs empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import Appraise from './appraise.vue'

let rt: TestRuntime
let p: MountedPage
beforeEach(() => {
  rt = installTestRuntime()
})
afterEach(() => p?.wrapper.unmount())

describe('repair comment form', () => {
  it('adds chosen pictures without uploading, removes exactly the one; "提交" sends nothing', async () => {
    p = await mountPage(Appraise)
    rt.uploads.push(['a.png'], ['b.png'])
    await p.wrapper.get('[data-testid="photo-add"]').trigger('click')
    // No fake clock in this file: a real zero timeout lets the pick's pending promises settle
    // before the next click.
    await new Promise((r) => setTimeout(r))
    await p.wrapper.get('[data-testid="photo-add"]').trigger('click')
    await new Promise((r) => setTimeout(r))
    const [first, second] = p.data.imgList as string[]
    expect(p.data.imgList).toHaveLength(2)
    await p.wrapper.findAll('[data-testid="photo-remove"]')[0].trigger('click')
    expect(p.data.imgList).toEqual([second])
    expect(first).not.toBe(second)
    await p.wrapper.get('[data-testid="submit"]').trigger('click')
    expect(rt.requests).toEqual([])
    expect(rt.loadings).toEqual([])
  })
})
