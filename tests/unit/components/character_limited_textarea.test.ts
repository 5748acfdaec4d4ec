/*
 * Checks how a text area limited to five characters cuts longer input. The component is mounted
 * over a ref, native events are dispatched on its textarea by hand, and the ref and the element's
 * own value are read right after, without waiting for a render.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import CharacterLimitedTextarea from '@/components/character_limited_textarea.vue'

function mountArea(start = '') {
  const text = ref(start)
  // The prop is read from the ref once, so it keeps the starting text; later edits reach the ref
  // through the update handler but do not come back as a new prop.
  const wrapper = mount(CharacterLimitedTextarea, {
    props: { modelValue: text.value, 'onUpdate:modelValue': (value: string) => (text.value = value), placeholder: '内容', maxCharacters: 5, testId: 'area' },
  })
  return { wrapper, text, area: wrapper.get('textarea').element as HTMLTextAreaElement }
}

function type(area: HTMLTextAreaElement, value: string, composing = false): void {
  area.value = value
  area.dispatchEvent(new InputEvent('input', { isComposing: composing }))
}

describe('CharacterLimitedTextarea', () => {
  it.each([
    ['a text within the limit', '', '戒酒\n加油', '戒酒\n加油'],
    ['a paste too long for a field with room, cut to the limit', '戒', '戒酒每天加油吧', '戒酒每天加'],
    ['an edit of a full field', '戒酒每天加', '戒酒每天加油', '戒酒每天加'],
    ['emoji counted as one character each', '', '🍺🍺🍺🍺🍺🍺', '🍺🍺🍺🍺🍺'],
  ])('should keep of %s', (_case, before, typed, kept) => {
    const { text, area } = mountArea(before)
    text.value = before
    type(area, typed)
    expect([text.value, area.value]).toEqual([kept, kept])
  })

  it('should leave text being composed alone and cut it once committed', () => {
    const { text, area } = mountArea('戒酒每天')
    type(area, '戒酒每天jiayou', true)
    expect(text.value).toBe('戒酒每天jiayou')
    // Composed text may exceed the limit, ten characters here. Only compositionend triggers the
    // cut, from six characters to five.
    area.value = '戒酒每天加油'
    area.dispatchEvent(new CompositionEvent('compositionend'))
    expect(text.value).toBe('戒酒每天加')
  })
})
