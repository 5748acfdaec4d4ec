import { reactive } from 'vue'

export type Listener = () => void

/**
 * Base of every view model. The constructor returns the reactive proxy of the instance, so every
 * change a view model makes re-renders the screens that read it; `notifyListeners()` is the
 * explicit notify point for listeners outside Vue.
 */
export class ChangeNotifier {
  private listeners: Listener[] = []
  private disposed = false

  constructor() {
    return reactive(this) as this
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener)
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener)
    if (index >= 0) this.listeners.splice(index, 1)
  }

  protected notifyListeners(): void {
    if (this.disposed) return
    for (const listener of [...this.listeners]) listener()
  }

  dispose(): void {
    this.disposed = true
    this.listeners = []
  }
}
