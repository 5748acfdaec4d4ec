import { reactive, watch } from 'vue'

/** The selected tab of a tab bar and of the tab views under it; the screen that shows them owns it. */
export class TabController {
  index: number

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(length) || length < 1) throw new RangeError(`a tab controller needs at least one tab, got ${length}`)
    this.index = this.validIndex(initialIndex)
    return reactive(this) as this
  }

  animateTo(index: number): void {
    this.index = this.validIndex(index)
  }

  private validIndex(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`tab ${index} outside 0..${this.length - 1}`)
    }
    return index
  }
}

/**
 * The tap callback of a tab bar whose screen refreshes the selected tab when it is tapped again:
 * `onRetap` runs for a tap on the tab that was selected, a tap that changes the tab runs nothing.
 * The selected tab is the one a change last settled on: the bar moves the controller just before
 * it reports the tap, and this callback still sees the tab from before.
 */
export function useTabRetap(controller: TabController, onRetap: (index: number) => void): (index: number) => void {
  let currentTabIndex = controller.index
  watch(
    () => controller.index,
    (index) => {
      currentTabIndex = index
    },
  )
  return (index) => {
    if (index === currentTabIndex) onRetap(index)
  }
}
