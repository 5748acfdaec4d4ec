/*
 * Mounts the icon with a fresh global scope per test and checks two paths: the unread flag on the
 * scope's message centre provider drives the red dot, and a click ends in a push on the navigator.
 * `mountIcon` reads the shared `scope` when called, so the hook must have run first.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { GlobalScope, globalScopeKey } from '@/common/configs/global_scope'
import MessageRedIcon from '@/components/message_red_icon.vue'
import { navigatorKey } from '@/routes/navigator_key'
import { initStore } from '../helpers/store'

let scope: GlobalScope

beforeEach(async () => {
  await initStore()
  scope = new GlobalScope()
  return () => scope.dispose()
})

const mountIcon = () => mount(MessageRedIcon, { props: { color: '#fff' }, global: { provide: { [globalScopeKey]: scope } } })

describe('MessageRedIcon', () => {
  it('should show the red dot exactly while the unread state says so', async () => {
    const wrapper = mountIcon()
    expect(wrapper.find('[data-testid="message-red-dot"]').exists()).toBe(false)
    scope.messageCenterProvider.isUnRead = true
    // Vue renders in a later tick, so until this resolves the DOM still shows the old state.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="message-red-dot"]').exists()).toBe(true)
    scope.messageCenterProvider.isUnRead = false
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="message-red-dot"]').exists()).toBe(false)
  })

  it('should open the message centre on a tap', async () => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    await mountIcon().trigger('click')
    expect(push).toHaveBeenCalledWith('messageCenter')
  })
})
