/*
 * Checks that Ionic's page hooks reach a screen that is loaded lazily inside a route's component.
 * Ionic's outlet deals with the route component, while the hooks are registered by the screen
 * within it, so the route page has to pass them on. The test plays the outlet's part by calling
 * the hooks itself.
 */
import { IonPage, onIonViewDidEnter, onIonViewDidLeave, onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { screen } from '@/common/configs/route_screen'
import { defineRoutePage } from '@/routes/route_page'

/** A screen that notes each of its Ionic page hooks as it runs. */
function screenNoting(seen: string[]) {
  return defineComponent({
    setup() {
      onIonViewWillEnter(() => seen.push('willEnter'))
      onIonViewDidEnter(() => seen.push('didEnter'))
      onIonViewWillLeave(() => seen.push('willLeave'))
      onIonViewDidLeave(() => seen.push('didLeave'))
      return () => h(IonPage, null, () => 'screen')
    },
  })
}

describe('route page', () => {
  it('should run the screen\'s page hooks when the router outlet runs the route\'s', async () => {
    const seen: string[] = []
    const Screen = screenNoting(seen)
    // The screen arrives through an async loader, so its setup has not run right after mount;
    // flushPromises lets it load and register its hooks first.
    const RoutePage = defineRoutePage('anyRoute', () => screen(async () => ({ default: Screen })))
    const wrapper = mount(RoutePage, { props: { args: { params: {}, query: {}, extra: null } } })
    await flushPromises()
    expect(wrapper.text()).toBe('screen')
    // The outlet finds the hooks on the public instance of the route's own component.
    const route = wrapper.vm as unknown as Record<string, Array<() => void>>
    for (const name of ['onIonViewWillEnter', 'onIonViewDidEnter', 'onIonViewWillLeave', 'onIonViewDidLeave']) {
      // Each hook name holds an array of callbacks on the instance, and all of them are run, in
      // the order the outlet would use for entering and leaving.
      for (const hook of route[name]) hook()
    }
    expect(seen).toEqual(['willEnter', 'didEnter', 'willLeave', 'didLeave'])
  })
})
