/*
 * Mounts the rules page for each game type against a freshly initialised store and checks how the
 * stored agreement flag decides whether the agree button appears. openRules fills the store first
 * and mounts second, and keeps the backend so that a test can look at what was really persisted.
 * The remaining tests cover the quoted rule texts, the write and navigation that follow agreement,
 * and the flag being read again when the page is re-entered.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { GlobalScope } from '@/common/configs/global_scope'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import GameRulePage from '@/pages/home/game_rule_page.vue'
import { navigatorKey } from '@/routes/navigator_key'
import { initStore, type MemoryBackend } from '../../helpers/store'

/**
 * "absent" means the key is not in the store at all, which the page must treat like a stored
 * false.
 */
type Stored = 'absent' | 'false' | 'true'

const games = [
  { type: 0, title: '萌新突破战', flag: SpKeys.breakthrough, route: 'breakthrough' },
  { type: 1, title: '幸存者游戏', flag: SpKeys.islandSurvivor, route: 'islandSurvive' },
  { type: 2, title: '戒酒挑战', flag: SpKeys.challenge, route: 'challengePage' },
  { type: 3, title: '双人对战', flag: SpKeys.pkGame, route: 'pkGame' },
] as const

let backend: MemoryBackend

async function openRules(type: number, stored: Record<string, boolean> = {}): Promise<VueWrapper> {
  // Has to finish before the mount, because the page looks the flag up in this store.
  backend = await initStore(stored)
  return mount(GameRulePage, { props: { type }, global: { plugins: [new GlobalScope()] } })
}

const agreeButton = (wrapper: VueWrapper) => wrapper.find('[data-testid="game-rule-agree"]')

beforeEach(() => {
  // navigatorKey is shared by the whole module graph, so go is replaced to record the target
  // without a real navigation.
  vi.spyOn(navigatorKey, 'go').mockResolvedValue()
})

describe('GameRulePage', () => {
  // Crosses four games with three stored states into twelve rows. The button is expected unless
  // the flag is stored as true.
  const known = games.flatMap((game) =>
    (['absent', 'false', 'true'] as const).map((stored) => ({ ...game, stored, filled: true, button: stored !== 'true' })),
  )
  // Type 7 matches no game, so title and body stay empty and there is nothing to agree to.
  const unknown = (['absent', 'false', 'true'] as const).map((stored) => ({ type: 7, title: '', flag: null, stored, filled: false, button: false }))

  it.each<{ type: number; title: string; flag: string | null; stored: Stored; filled: boolean; button: boolean }>([...known, ...unknown])(
    'should show for type $type with the flag $stored the title "$title", a filled body $filled and the button $button',
    async ({ type, title, flag, stored, filled, button }) => {
      // For type 0 the state "false" stores its flag as false, and "absent" passes an empty
      // object. An unknown type has no flag, so its store is empty as well.
      const wrapper = await openRules(type, flag && stored !== 'absent' ? { [flag]: stored === 'true' } : {})
      expect(wrapper.get('ion-title').text()).toBe(title)
      expect(wrapper.find('[data-testid="game-rule-body"]').exists()).toBe(filled)
      expect(agreeButton(wrapper).exists()).toBe(button)
      if (button) expect(agreeButton(wrapper).text()).toBe('确认并同意')
    },
  )

  it('should give every heading of a filled body its paragraphs, letter for letter where they are quoted', async () => {
    const survivor = await openRules(1)
    const headings = survivor.findAll('h2').map((heading) => heading.text())
    expect(headings).toEqual(['1.幸存者游戏目的', '2.幸存者游戏玩法', '3.游戏加入和退出', '4.关于打卡', '5.关于奖励'])
    // text() trims its result, so the trailing space can be seen only through textContent.
    expect(survivor.findAll('h2')[4].element.textContent).toBe('5.关于奖励 ')
    expect(survivor.findAll('p').at(-1)?.text()).toBe('1)挑战成功后会获得酒币+300的奖励')

    const challenge = await openRules(2)
    expect(challenge.findAll('h2').map((heading) => heading.text()).slice(-2)).toEqual(['6.关于提现：', '6.其他：'])
    expect(challenge.text()).toContain('1）挑战成功后挑战者奖励1000酒币1）挑战失败后挑战金以10:1的形式转化成酒币，分给围观者')
    const pk = await openRules(3)
    expect(pk.text()).toContain('4.如果双方在同一天失败，则均视为失败，挑战金则归kestrune平台所有。')
    expect(pk.text()).toContain('在kestruneApp里进行打卡签到')
  })

  it.each(games)('should store "$flag" and go to "$route" as a new page when type $type is agreed to', async ({ type, flag, route }) => {
    const wrapper = await openRules(type)
    await agreeButton(wrapper).trigger('click')
    // Read through a new instance and before the flush: the value is visible at once, while the
    // backend is checked only after the pending writes are done.
    expect(new SpUtils().getBool(flag)).toBe(true)
    await SpUtils.flush()
    expect(backend.persisted.get(flag)).toBe(true)
    expect(navigatorKey.go).toHaveBeenCalledWith(route, { renew: true })
  })

  it('should read the flag again each time the page is shown', async () => {
    const wrapper = await openRules(2)
    // Changes the flag behind the mounted page, which was opened without it and therefore still
    // shows the button.
    new SpUtils().putBool(SpKeys.challenge, true)
    // What the router outlet runs when the page comes back to the top of the stack.
    const hooks = (wrapper.vm as unknown as Record<string, Array<() => void>>).onIonViewWillEnter
    // No router outlet is mounted here, so the registered hooks are run by hand; the flush then
    // lets the page render again.
    for (const hook of hooks) hook()
    await flushPromises()
    expect(agreeButton(wrapper).exists()).toBe(false)
  })
})
