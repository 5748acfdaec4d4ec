import { reactive } from 'vue'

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
