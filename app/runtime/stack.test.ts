/*
 * Tests the page stack through the browser navigation driver, mostly with the whole App mounted. A
 * test opens, replaces or leaves pages, flushes so that the components mount, and then compares
 * the paths from pages() or what the DOM shows. The shell object is shared by the module, so it is
 * emptied before each stack test. Page events are followed in two ways: by hooks pushed onto the
 * stack's entries, and by a probe component that registers its own.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import App from '@/App.vue'
import { setNavDriver } from './navigation'
import { onHide, onLoad, onShow, onUnload, usePage } from './page'
import { browserNav, hashOf, parseHash, shell } from './stack'
import { installTestRuntime } from '../testing'
import { createEntry } from './page'

describe('hash of the top page', () => {
  it('mirrors path and query, and parses back', () => {
    const e = createEntry('pages/repair/repair_detail/repair_detail', { id: '3' })
    expect(hashOf(e)).toBe('#/pages/repair/repair_detail/repair_detail?id=3')
    expect(parseHash('#/pages/repair/repair_detail/repair_detail?id=3')).toEqual({
      path: 'pages/repair/repair_detail/repair_detail',
      query: { id: '3' },
    })
    // A path that is not a known page gives undefined, not an entry with an empty query.
    expect(parseHash('#/pages/nope/nope')).toBeUndefined()
  })
})

describe('page stack', () => {
  // the home tab is a real page with many components: load its modules once, outside the tests' time
  beforeAll(() => import('@/pages/index/index/index.vue'), 60_000)
  let log: string[]
  // Ids of the entries that already have logging hooks. watch() runs after every navigation, and
  // without this set an event would be logged several times.
  const watched = new Set<number>()
  beforeEach(async () => {
    installTestRuntime()
    // Set after the runtime is installed, so that these tests run on the browser driver whatever
    // the runtime put in place.
    setNavDriver(browserNav)
    log = []
    // With no pages above and no tabs made, the paths a test expects cannot include entries from
    // an earlier one.
    shell.above = []
    shell.tabs = {}
    shell.currentTab = 'pages/index/index/index'
  })

  // Every page of these tests records its events; the page components are the placeholders, so we
  // watch the entries' hooks instead.
  function watch() {
    for (const e of browserNav.pages()) {
      if (watched.has(e.id)) continue
      watched.add(e.id)
      // Keeps the second and third path parts: 'pages/login/index/index' is logged as
      // 'login/index'.
      const name = e.path.split('/').slice(1, 3).join('/')
      // These hooks join after the page has been flushed, so its first show is already past and
      // does not appear in the log.
      e.hooks.show.push(() => log.push(`show ${name}`))
      e.hooks.hide.push(() => log.push(`hide ${name}`))
      e.hooks.unload.push(() => log.push(`unload ${name}`))
    }
  }

  it('opens, goes back never below the first page, and switches tabs dropping pages above', async () => {
    const app = mount(App, { attachTo: document.body })
    await browserNav.switchTab('pages/index/index/index')
    await flushPromises()
    watch()
    await browserNav.open('pages/login/index/index', {})
    await flushPromises()
    watch()
    await browserNav.open('pages/login/login/login', { a: '1' })
    await flushPromises()
    watch()
    expect(browserNav.pages().map((p) => p.path)).toEqual([
      'pages/index/index/index',
      'pages/login/index/index',
      'pages/login/login/login',
    ])
    // Five steps back with only two pages above the tab: both are dropped and the tab stays.
    browserNav.back(5)
    expect(browserNav.pages().map((p) => p.path)).toEqual(['pages/index/index/index'])
    // The two hides come from the opens. Going back then unloads from the top down, with no hide
    // logged for the top page, and shows the tab last.
    expect(log).toEqual(['hide index/index', 'hide login/index', 'unload login/login', 'unload login/index', 'show index/index'])
    await browserNav.open('pages/about/kefu/kefu', {})
    // Opening kefu left one page above the home tab; switching tabs removes it, so just the new
    // tab's page is listed.
    await browserNav.switchTab('pages/mine/index/index')
    await flushPromises()
    expect(browserNav.pages().map((p) => p.path)).toEqual(['pages/mine/index/index'])
    await browserNav.switchTab('pages/index/index/index')
    await flushPromises()
    // the home tab stayed alive: the same entry comes back
    expect(Object.keys(shell.tabs)).toEqual(['pages/index/index/index', 'pages/mine/index/index'])
    app.unmount()
  })

  it('a page below can be written into through pages() before going back', async () => {
    const app = mount(App, { attachTo: document.body })
    await browserNav.switchTab('pages/index/index/index')
    await browserNav.open('pages/login/login/login', {})
    await browserNav.open('pages/login/agreement/agreement', {})
    await flushPromises()
    const stack = browserNav.pages()
    // The stack is home, login, agreement, so length 3 minus 2 gives index 1, the login page under
    // the top one.
    const below = stack[stack.length - 2]
    ;(below.vm!.data as { mobile: string }).mobile = '13800000001'
    browserNav.back(1)
    await flushPromises()
    // The number shows in the login page's own input, so the write through vm.data reached the
    // page that is displayed after going back.
    expect((app.find('[data-page="pages/login/login/login"] input').element as HTMLInputElement).value).toBe('13800000001')
    app.unmount()
  })

  it('a start on a link shows that page alone; going back makes the home tab then', async () => {
    const app = mount(App, { attachTo: document.body })
    const { startStack } = await import('./stack')
    await startStack('#/pages/login/agreement/agreement')
    await flushPromises()
    expect(browserNav.pages().map((p) => p.path)).toEqual(['pages/login/agreement/agreement'])
    expect(app.find('[data-page="pages/index/index/index"]').exists()).toBe(false)
    // The linked page is the only one on the stack, so this step has nothing below it to return to
    // and the home tab is created instead.
    browserNav.back(1)
    await flushPromises()
    expect(browserNav.pages().map((p) => p.path)).toEqual(['pages/index/index/index'])
    expect(app.find('[data-page="pages/index/index/index"]').isVisible()).toBe(true)
    expect(document.title).toBe('Dravelin')
    app.unmount()
  })

  it('replace keeps the stack depth', async () => {
    const app = mount(App, { attachTo: document.body })
    await browserNav.switchTab('pages/index/index/index')
    await browserNav.open('pages/login/index/index', {})
    await browserNav.open('pages/login/login/login', {})
    // Takes the place of the top page alone: three entries before, three after, with login/index
    // still beneath.
    await browserNav.replace('pages/login/register/register', {})
    await flushPromises()
    expect(browserNav.pages().map((p) => p.path)).toEqual([
      'pages/index/index/index',
      'pages/login/index/index',
      'pages/login/register/register',
    ])
    app.unmount()
  })

  it('fires load with the query before show, on the page component itself', async () => {
    const seen: string[] = []
    // Registers all four page hooks in setup, so a hide or unload fired by mistake would also show
    // up in seen.
    const Probe = defineComponent({
      setup() {
        const page = usePage()
        onLoad((q) => seen.push(`load ${page?.path} ${JSON.stringify(q)}`))
        onShow(() => seen.push('show'))
        onHide(() => seen.push('hide'))
        onUnload(() => seen.push('unload'))
        return () => h('div', 'probe')
      },
    })
    const { pageMounted } = await import('./stack')
    const entry = createEntry('pages/login/login/login', { x: '1' }, Probe)
    const { PAGE_KEY } = await import('./page')
    // There is no App here, so the entry is provided by hand under PAGE_KEY, for usePage and the
    // hooks to find.
    mount(Probe, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
    // Called after mount, since setup has to register the hooks before load and show are fired.
    pageMounted(entry)
    await nextTick()
    expect(seen).toEqual(['load pages/login/login/login {"x":"1"}', 'show'])
  })
})
