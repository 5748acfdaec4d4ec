import { onIonViewDidEnter, onIonViewDidLeave, onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue'
import type { Ref } from 'vue'

/** Where Ionic keeps a component's page hooks: on its public instance, under the hook's name. */
const relays = [
  [onIonViewWillEnter, 'onIonViewWillEnter'],
  [onIonViewDidEnter, 'onIonViewDidEnter'],
  [onIonViewWillLeave, 'onIonViewWillLeave'],
  [onIonViewDidLeave, 'onIonViewDidLeave'],
] as const

/**
 * The router outlet runs the page hooks (`onIonViewWillEnter` and the others) of the route's own
 * component only. A route's component wraps its screen, so it hands each hook on to the screen,
 * whose instance `screen` holds once it has loaded.
 */
export function relayPageLifecycle(screen: Readonly<Ref<unknown>>): void {
  for (const [register, name] of relays) {
    register(() => {
      const instance = screen.value as Record<string, unknown> | null
      const hooks = instance?.[name]
      if (Array.isArray(hooks)) for (const hook of hooks as Array<() => unknown>) hook()
    })
  }
}
