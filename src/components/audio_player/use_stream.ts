import { onScopeDispose, shallowRef, watch, type Ref } from 'vue'
import type { ValueStream } from './value_stream'

/** The latest value of a stream as a ref, listened to while the component lives. */
export function useStream<T>(stream: () => ValueStream<T>): Readonly<Ref<T | undefined>> {
  const value = shallowRef<T | undefined>()
  let cancel = (): void => {}
  watch(
    stream,
    (current) => {
      cancel()
      value.value = current.value
      cancel = current.listen((latest) => (value.value = latest))
    },
    { immediate: true },
  )
  onScopeDispose(() => cancel())
  return value
}
