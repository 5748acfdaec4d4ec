/*
 * Exercises the lifetime of view models held by scopes, from a bare ProviderScope up to mounted
 * route pages and tab pages. An entry pairs a class with a factory; the scope runs the factory on
 * first read unless the entry is marked atOnce, keeps the instance, and disposes it when the scope
 * ends. A route page fills its scope from the providers its screen returns. Components reach view
 * models through useProvider, which takes the nearest scope first and the global one last.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { GlobalScope, globalScopeKey } from '@/common/configs/global_scope'
import { provider, ProviderScope, proxyProvider } from '@/common/configs/provider_scope'
import type { RouteScreen } from '@/common/configs/route_screen'
import { useLocalScope } from '@/common/configs/use_local_scope'
import { useProvider } from '@/common/configs/use_provider'
import { BaseProvider } from '@/providers/base/base_provider'
import { CircleDetailProvider } from '@/providers/circle/circle_detail_provider'
import { ThemeProvider } from '@/providers/global/theme_provider'
import { LoginProvider } from '@/providers/login/login_provider'
import { RecordProvider } from '@/providers/record/record_provider'
import { TableCalendarProvider } from '@/providers/record/table_calendar_provider'
import { strictInt, type RouteArgs } from '@/routes/route_args'
import { defineRoutePage, NotFoundPage } from '@/routes/route_page'
import { routeTable, type AppRoute } from '@/routes/route_table'
import * as screens from '@/routes/screens'
import { initStore } from '../helpers/store'

/**
 * The count changes before refresh(), because listeners read it while they are being notified.
 */
class CounterProvider extends BaseProvider {
  count = 0

  increment(): void {
    this.count++
    this.refresh()
  }
}

/**
 * Keeps each count it is handed, so seen shows both how often the scope ran the proxy update and
 * with which value.
 */
class FollowerProvider extends BaseProvider {
  seen: number[] = []

  follow(counter: CounterProvider): void {
    this.seen.push(counter.count)
  }
}

describe('ProviderScope', () => {
  // The screens' scopes come with their modules: compiled once here, no test waits for that.
  beforeAll(
    () => Promise.all([screens.CircleDetailsPage(), screens.LoginPage(), screens.LoginPhone(), screens.IndexPage()]),
    30_000,
  )

  it('should create entries when first read, or at once when marked so', () => {
    const created = vi.fn(() => new CounterProvider())
    const atOnce = vi.fn(() => new FollowerProvider())
    const scope = new ProviderScope([provider(CounterProvider, created), provider(FollowerProvider, atOnce, { atOnce: true })])
    // After mount() the atOnce entry has to exist, while the plain one still waits for its first
    // read.
    scope.mount()
    expect(atOnce).toHaveBeenCalledTimes(1)
    expect(created).not.toHaveBeenCalled()
    expect(scope.read(CounterProvider)).toBe(scope.read(CounterProvider))
    expect(created).toHaveBeenCalledTimes(1)
  })

  it('should hand a proxy entry its dependency after creation and on every notification, to the same instance', () => {
    const scope = new ProviderScope([
      provider(CounterProvider, () => new CounterProvider()),
      proxyProvider(FollowerProvider, CounterProvider, () => new FollowerProvider(), (follower, counter) => follower.follow(counter)),
    ])
    // Reading the follower also creates the counter it depends on and hands it over with count 0;
    // the two increments then add 1 and 2 to seen.
    const follower = scope.read(FollowerProvider)
    scope.read(CounterProvider).increment()
    scope.read(CounterProvider).increment()
    expect(scope.read(FollowerProvider)).toBe(follower)
    expect(follower.seen).toEqual([0, 1, 2])
  })

  it('should dispose what it created, later entries first, and stop following', () => {
    const order: string[] = []
    const scope = new ProviderScope([
      provider(CounterProvider, () => new CounterProvider()),
      proxyProvider(FollowerProvider, CounterProvider, () => new FollowerProvider(), (follower, counter) => follower.follow(counter)),
    ])
    const counter = scope.read(CounterProvider)
    const follower = scope.read(FollowerProvider)
    // The spies replace dispose, so the counter is not really torn down and can still notify. If
    // seen stays [0] after the later increment, it is the scope that has dropped its own listener.
    vi.spyOn(counter, 'dispose').mockImplementation(() => order.push('counter'))
    vi.spyOn(follower, 'dispose').mockImplementation(() => order.push('follower'))
    scope.dispose()
    // The follower depends on the counter, so it goes first, while its dependency is still usable.
    expect(order).toEqual(['follower', 'counter'])
    counter.increment()
    expect(follower.seen).toEqual([0])
  })

  it('should start the circle screen view model when its scope mounts and give each login route its own', async () => {
    await initStore()
    const { providers: circleProviders } = await screens.CircleDetailsPage()
    const circle = new ProviderScope(circleProviders({ circleId: 3 }))
    // The scope makes the instance itself, so the spy sits on the prototype, and it has to be
    // there before dispose() runs.
    const dispose = vi.spyOn(CircleDetailProvider.prototype, 'dispose')
    circle.mount()
    expect(circle.read(CircleDetailProvider).circleId).toBe(3)
    circle.dispose()
    expect(dispose).toHaveBeenCalledTimes(1)
    const loginRoutes: readonly AppRoute[] = routeTable.filter((route) => route.name === 'login' || route.name === 'loginPhone')
    const loginScopes = await Promise.all(
      loginRoutes.map(async (route) => new ProviderScope((await route.build({ params: {}, query: {}, extra: null }).providers?.()) ?? [])),
    )
    expect(loginScopes).toHaveLength(2)
    // Each route has its own scope and so its own instance; state held by one login screen does
    // not show up on the other.
    expect(loginScopes[0].read(LoginProvider)).not.toBe(loginScopes[1].read(LoginProvider))
  })

  it('should hand the record tab the calendar state of the main screen', async () => {
    await initStore()
    const { providers } = await screens.IndexPage()
    const scope = new ProviderScope(providers())
    // The record entry takes its calendar from the scope instead of making a second one. With two
    // instances, a change made in one would not be seen through the other.
    expect(scope.read(RecordProvider).calendarProvider).toBe(scope.read(TableCalendarProvider))
  })
})

describe('route pages', () => {
  const Shown = defineComponent({
    props: { label: { type: String, default: '' } },
    setup(props) {
      const counter = useProvider(CounterProvider)
      return () => h('p', `${props.label} ${counter.count}`)
    },
  })
  const shownPage = async () => ({ default: Shown })
  let plainAttrs: Record<string, unknown> = {}
  // A functional component gets its attributes through the context argument, so it copies them out
  // for the test to compare.
  const plainPage = async () => ({
    default: (_: unknown, { attrs }: { attrs: Record<string, unknown> }) => {
      plainAttrs = attrs
      return h('p', 'plain')
    },
  })

  // Builds a route page around one counter factory. The id is parsed before the screen description
  // is returned, so a malformed id ends the build before providers can run. A test can pass its
  // own loaded promise to hold the providers back until it resolves it.
  function counterRoute(create: () => CounterProvider, loaded: Promise<void> = Promise.resolve()) {
    return defineRoutePage('counter', ({ params }: RouteArgs): RouteScreen => {
      const id = strictInt(params.id, 'id')
      return {
        page: shownPage,
        props: { label: `id ${id}` },
        providers: async () => {
          await loaded
          return [provider(CounterProvider, create)]
        },
      }
    })
  }

  // Compiled once here: the first import of the page and of Ionic takes a while in a fresh file.
  beforeAll(() => NotFoundPage(), 30_000)

  it('should keep the view models while the page lives and dispose them when it leaves', async () => {
    const counter = new CounterProvider()
    const dispose = vi.spyOn(counter, 'dispose')
    const Page = counterRoute(() => counter)
    const onStack = ref(true)
    const other = ref(0)
    // onStack adds and removes the page. Changing other renders the parent again, which passes the
    // page a new args object with equal values.
    const wrapper = mount(() =>
      h('div', [onStack.value ? h(Page, { args: { params: { id: '7' }, query: {}, extra: null } }) : null, h('span', other.value)]),
    )
    await vi.waitFor(() => expect(wrapper.text()).toContain('id 7 0'))
    counter.increment()
    // Such a render must not rebuild the scope: the text keeps the raised count of 1 and nothing
    // is disposed.
    other.value++
    await nextTick()
    expect(wrapper.text()).toContain('id 7 1')
    expect(dispose).not.toHaveBeenCalled()
    // Vue applies the change asynchronously, so the page is unmounted, and its scope disposed, by
    // the next tick.
    onStack.value = false
    await nextTick()
    expect(dispose).toHaveBeenCalledTimes(1)
  })

  it('should show "页面不存在" and create no view model for a malformed strict value', async () => {
    const create = vi.fn(() => new CounterProvider())
    const Page = counterRoute(create)
    const wrapper = mount(Page, { props: { args: { params: { id: 'abc' }, query: {}, extra: null } } })
    await vi.waitFor(() => expect(wrapper.text()).toContain('页面不存在'))
    expect(create).not.toHaveBeenCalled()
  })

  it('should make no view model for a page that left before its screen had loaded', async () => {
    let load: () => void = () => undefined
    const create = vi.fn(() => new CounterProvider())
    // A promise executor runs synchronously, so load already holds the real resolver when
    // counterRoute receives the promise.
    const Page = counterRoute(create, new Promise<void>((resolve) => (load = resolve)))
    const wrapper = mount(Page, { props: { args: { params: { id: '7' }, query: {}, extra: null } } })
    wrapper.unmount()
    load()
    // A wrongly created view model would appear some promise steps after load(), so the test waits
    // a little in real time before it claims that there is none.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(create).not.toHaveBeenCalled()
  })

  // Ionic's router outlet hands registerIonPage to the route component. Neither screen declares it
  // as a prop, so it has to travel as an attribute through the route page to the loaded screen,
  // with or without view models.
  it.each([
    ['a screen with view models', () => counterRoute(() => new CounterProvider()), (w: VueWrapper) => w.findComponent(Shown).vm.$attrs],
    ['a screen without', () => defineRoutePage('plain', () => ({ page: plainPage, props: {}, providers: null })), () => plainAttrs],
  ])('should hand %s what the router outlet gives the route, the page registration', async (_, route, received) => {
    const registerIonPage = vi.fn()
    const wrapper = mount(route(), { props: { args: { params: { id: '7' }, query: {}, extra: null } }, attrs: { registerIonPage } })
    await vi.waitFor(() => expect(wrapper.find('p').exists()).toBe(true))
    expect(received(wrapper).registerIonPage).toBe(registerIonPage)
  })
})

describe('local scopes', () => {
  /** A list of one tab page; the counter is provided by the screen and by the tab page both. */
  class TabListProvider extends BaseProvider {}

  // Mounts a route page whose scope holds a counter and a follower, with a tab page inside that
  // opens a local scope for a list and a second counter. Leaf looks up four classes and leaves the
  // results in read, which stays empty until the asynchronous page has loaded. The returned refs
  // trigger a repaint, the removal of the tab page and the removal of the whole screen.
  function screenWithTab(screen: CounterProvider, follower: FollowerProvider, tab: { list: TabListProvider; counter: CounterProvider }) {
    const read: Record<string, unknown> = {}
    const Leaf = {
      setup() {
        read.list = useProvider(TabListProvider)
        read.counter = useProvider(CounterProvider)
        read.follower = useProvider(FollowerProvider)
        read.theme = useProvider(ThemeProvider)
        return () => h('i')
      },
    }
    const TabPage = {
      setup() {
        // Opened in setup, before the leaf is rendered, so the leaf's lookups find this scope
        // first.
        useLocalScope([provider(TabListProvider, () => tab.list), provider(CounterProvider, () => tab.counter)])
        return () => h(Leaf)
      },
    }
    const tabShown = ref(true)
    const repaint = ref(0)
    const Screen = defineRoutePage('screen', () => ({
      page: async () => ({ default: { setup: () => () => h('div', [repaint.value, tabShown.value ? h(TabPage) : null]) } }),
      props: {},
      providers: async () => [provider(CounterProvider, () => screen), provider(FollowerProvider, () => follower)],
    }))
    const onStack = ref(true)
    const global = new GlobalScope()
    const wrapper = mount(() => (onStack.value ? h(Screen, { args: { params: {}, query: {}, extra: null } }) : null), {
      global: { provide: { [globalScopeKey as symbol]: global } },
    })
    return { wrapper, read, tabShown, repaint, onStack, global }
  }

  it('should read the nearest scope first, then the screen, then the root', async () => {
    await initStore()
    const screen = new CounterProvider()
    const follower = new FollowerProvider()
    const tab = { list: new TabListProvider(), counter: new CounterProvider() }
    const { read, global } = screenWithTab(screen, follower, tab)
    await vi.waitFor(() => expect(read.list).toBe(tab.list))
    // The counter exists in both the tab and the screen scope, and the nearer one wins. The
    // follower is missing from the tab scope and comes from the screen, and the theme comes from
    // the root.
    expect(read.counter).toBe(tab.counter)
    expect(read.follower).toBe(follower)
    expect(read.theme).toBe(global.themeProvider)
  })

  it("should dispose a tab page's view models when the tab page unmounts, not before, and the screen's with the screen", async () => {
    await initStore()
    const follower = new FollowerProvider()
    const tab = { list: new TabListProvider(), counter: new CounterProvider() }
    const disposed = (model: BaseProvider) => vi.spyOn(model, 'dispose')
    // The follower is provided by the screen alone, so its dispose marks the end of the screen's
    // scope.
    const [screenDispose, listDispose, tabCounterDispose] = [disposed(follower), disposed(tab.list), disposed(tab.counter)]
    const { read, tabShown, repaint, onStack } = screenWithTab(new CounterProvider(), follower, tab)
    await vi.waitFor(() => expect(read.list).toBe(tab.list))

    // Renders the screen again while the tab page stays mounted, which must leave its view models
    // alone.
    repaint.value++
    await nextTick()
    expect(listDispose).not.toHaveBeenCalled()

    tabShown.value = false
    await nextTick()
    expect(listDispose).toHaveBeenCalledTimes(1)
    expect(tabCounterDispose).toHaveBeenCalledTimes(1)
    expect(screenDispose).not.toHaveBeenCalled()

    onStack.value = false
    await nextTick()
    expect(screenDispose).toHaveBeenCalledTimes(1)
  })
})
