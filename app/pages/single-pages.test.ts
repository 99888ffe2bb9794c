// @vitest-environment jsdom
// The single pages of texts side by side: each is a page of a few lines over SinglePage.
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import Agreement from './login/agreement/agreement.vue'
import RegisterAgreement from './login/register_agreement/register_agreement.vue'
import Service from './mine/service/service.vue'
import RepairAgreement from './repair/agreement/agreement.vue'
import TechnicianAgreement from './repair/service_ment/service_ment.vue'
import Disclaimer from './safe/mz/mz.vue'

let rt: TestRuntime
// A fresh runtime for each test keeps the request list down to one mount, which the exact
// comparison of requests below relies on.
beforeEach(() => {
  rt = installTestRuntime()
})

describe('agreement pages', () => {
  it.each([
    ['privacy policy', '19', Agreement],
    ['registration agreement', '18', RegisterAgreement],
    ['user service agreement', '27', Service],
    ['booking user service agreement', '20', RepairAgreement],
    ['disclaimer', '21', Disclaimer],
    ['technician service agreement', '22', TechnicianAgreement],
  ])('the %s asks for its single page by the text number %s and shows its HTML', async (_, id, Page) => {
    // The reply is the same whatever id is asked for, so only the recorded request tells the six
    // pages apart.
    rt.on('/api/article/singlepage', { code: 1, data: { id: 1, name: 'x', content: '<h2>标题</h2><ul><li>一</li></ul>', createtime: 0 } })
    const p = await mountPage(Page)
    // Comparing the whole list also proves that a single request went out, with the id as text.
    expect(rt.requests.map((r) => r.data)).toEqual([{ page_id: id }])
    expect(p.wrapper.find('.rich-text h2').text()).toBe('标题')
    expect(p.wrapper.find('.rich-text li').exists()).toBe(true)
  })

  it('a refusal leaves the page blank and shows nothing', async () => {
    rt.on('/api/article/singlepage', { code: 0, msg: '单页不存在' })
    const p = await mountPage(Agreement)
    // Reading the text of an element that was not found throws, so the container must still be
    // rendered, only empty.
    expect(p.wrapper.find('.rich-text').text()).toBe('')
    // The refusal carries a msg, and the page must not toast it.
    expect(rt.toasts).toEqual([])
  })
})
