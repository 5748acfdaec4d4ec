import type { InjectionKey } from 'vue'

/** What a nested scroll view tells the lists inside it. */
export interface NestedScroll {
  /** Whether its header is fully shown: only then does pulling a list down refresh it. */
  readonly headerShown: boolean
}

export const nestedScrollKey: InjectionKey<NestedScroll> = Symbol('nestedScroll')
