import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'

/** One modal the code under test opened, mounted with the props it was given. */
export interface OpenedModal {
  wrapper: VueWrapper
  /** Closes it as Ionic does for a tap outside ("backdrop") or the back key ("gesture"). */
  dismiss(data?: unknown, role?: string): Promise<boolean>
}

const opened: OpenedModal[] = []

/**
 * Stands in for Ionic's `modalController`: the component is mounted in the document on present
 * and unmounted on dismiss, and `onDidDismiss` settles after that, as Ionic's does.
 */
export const fakeModalController = {
  async create(options: { component: Component; componentProps?: Record<string, unknown> }) {
    let settle: (detail: { data?: unknown; role?: string }) => void = () => {}
    const didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (settle = resolve))
    let modal: OpenedModal | null = null
    return {
      async present() {
        const wrapper = mount(options.component, { props: options.componentProps, attachTo: document.body })
        modal = {
          wrapper,
          async dismiss(data?: unknown, role?: string) {
            // As Ionic's: a modal already gone is not dismissed again.
            if (!opened.includes(modal as OpenedModal)) return false
            wrapper.unmount()
            opened.splice(opened.indexOf(modal as OpenedModal), 1)
            settle({ data, role })
            return true
          },
        }
        opened.push(modal)
      },
      dismiss: (data?: unknown, role?: string) => modal?.dismiss(data, role) ?? Promise.resolve(false),
      onDidDismiss: () => didDismiss,
    }
  },
}

/** The modal on top, once the code under test has loaded its controller and content and presented it. */
export async function topModal(): Promise<OpenedModal> {
  const modal = await vi.waitFor(() => {
    const top = opened.at(-1)
    if (!top) throw new Error('no modal is open')
    return top
    // The first load of a dialog's content compiles it, which can take a while.
  }, { timeout: 8000, interval: 10 })
  await flushPromises()
  return modal
}

/** The modals open now, bottom first. */
export function openModals(): readonly OpenedModal[] {
  return [...opened]
}
