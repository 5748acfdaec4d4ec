/*
 * Checks a text field that offers names after a trigger character and draws completed mentions in
 * colour. Typing goes through the real input element; the new text is written to a ref and passed
 * back as the model prop, which redraws the field. Tests then read the offered options, the drawn
 * segments and the reported matches. The field must have focus before typing for options to be
 * expected.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { MentionMatcher } from '@/components/mention_text'
import MentionTextField from '@/components/mention_text_field.vue'

interface Hero {
  displayName: string
}

/**
 * 'Thor' is also the beginning of 'Thor Odinson', which makes the choice between a shorter and a
 * longer match testable.
 */
const matcher: MentionMatcher<Hero> = {
  trigger: '@',
  suggestions: [{ displayName: 'Iron Man' }, { displayName: 'Black Widow' }, { displayName: 'Thor' }, { displayName: 'Thor Odinson' }],
  displayText: (hero) => hero.displayName,
  mentionColor: 'red',
}

/** The field bound to a text the test can read, with the mentions it reported. */
function mountField(initial = '', withMatcher = matcher) {
  const text = ref(initial)
  const reports: string[][] = []
  const wrapper = mount(MentionTextField<Hero>, {
    props: {
      matcher: withMatcher,
      modelValue: initial,
      'onUpdate:modelValue': async (value: string) => {
        // The value goes back in as a prop, so the field is fully controlled as under v-model. The
        // handler uses the wrapper, which exists only once mount has returned, so it relies on no
        // update being emitted during mounting.
        text.value = value
        await wrapper.setProps({ modelValue: value })
      },
      onMatch: (found: string[]) => reports.push(found),
    },
    attachTo: document.body,
  })
  const input = wrapper.find('input')
  async function type(value: string): Promise<void> {
    const element = input.element
    element.value = value
    // Places the caret after the last character, where it would be after real typing, before the
    // event is sent.
    element.setSelectionRange(value.length, value.length)
    await input.trigger('input')
  }
  const offered = () => wrapper.findAll('[role="option"]').map((option) => option.text())
  const mentions = () => wrapper.findAll('[data-testid="mention-segment"]').map((segment) => segment.text())
  return { wrapper, text, reports, input, type, offered, mentions }
}

describe('MentionTextField', () => {
  it.each([
    ['@', ['Iron Man', 'Black Widow', 'Thor', 'Thor Odinson']],
    ['@MAN', ['Iron Man']],
    ['hi @wid', ['Black Widow']],
    ['@thor o', []],
    ['@x', []],
    ['no trigger', []],
  ])('should offer for %j the items containing the typed text in any case', async (typed, expected) => {
    const { input, type, offered } = mountField()
    await input.trigger('focus')
    await type(typed)
    expect(offered()).toEqual(expected)
  })

  it('should put the chosen item in place of the typed mention and draw it in red', async () => {
    const { input, type, text, wrapper, mentions, reports, offered } = mountField()
    await input.trigger('focus')
    await type('hi @wid')
    await wrapper.find('[role="option"]').trigger('click')
    expect(text.value).toBe('hi @Black Widow ')
    expect(mentions()).toEqual(['@Black Widow'])
    const segment = wrapper.find('[data-testid="mention-segment"]').element as HTMLElement
    expect(segment.style.color).toBe('red')
    // Read through textContent because text() trims, which would hide the spaces around the
    // mention.
    expect(wrapper.findAll('[data-testid="plain-segment"]').map((plain) => plain.element.textContent)).toEqual(['hi ', ' '])
    expect(reports).toEqual([['@Black Widow']])
    expect(offered()).toEqual([])
  })

  it('should recognise the longest name and leave broken mentions and markup as plain text', () => {
    const { mentions, wrapper } = mountField('@Thor Odinson, @Thor and @Tho <b>@Iron Man</b>')
    expect(mentions()).toEqual(['@Thor Odinson', '@Thor', '@Iron Man'])
    expect(wrapper.find('.mention-field__runs').text()).toBe('@Thor Odinson, @Thor and @Tho <b>@Iron Man</b>')
    expect(wrapper.find('.mention-field__runs b').exists()).toBe(false)
  })

  it('should offer nothing and keep the text plain with an empty list', async () => {
    // Overrides only the suggestions; the trigger still works but has nothing to match.
    const { input, type, offered, mentions, reports } = mountField('', { ...matcher, suggestions: [] })
    await input.trigger('focus')
    await type('@')
    expect(offered()).toEqual([])
    expect(mentions()).toEqual([])
    expect(reports).toEqual([])
  })
})

