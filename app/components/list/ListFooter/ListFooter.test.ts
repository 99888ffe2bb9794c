/*
 * Checks the footer's text for three statuses, and that a count of 0 hides it even under nomore,
 * which has a text of its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListFooter from './ListFooter.vue'

describe('load-more footer', () => {
  it.each([
    ['more', '查看更多'],
    ['loading', '加载中'],
    ['nomore', '没有更多'],
  ] as const)('%s reads %s', (status, text) => {
    expect(mount(ListFooter, { props: { status, count: 3 } }).text()).toBe(text)
  })

  it('shows nothing while the list is empty', () => {
    expect(mount(ListFooter, { props: { status: 'nomore', count: 0 } }).find('[data-testid="list-footer"]').exists()).toBe(false)
  })
})
