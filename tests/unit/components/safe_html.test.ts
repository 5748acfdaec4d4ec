// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SafeHtml from '@/components/safe_html.vue'
import privacyPolicy from '@/assets/html/privacy_policy.html?raw'

describe('SafeHtml', () => {
  // Each row pairs markup with a selector that matches just its unwanted part. The test thus fails
  // when that part stays, and also when the harmless paragraph is thrown out along with it.
  it.each([
    ['a script element', '<p>正文</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<p>正文</p><img src="x" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript link', '<p>正文</p><a href="javascript:alert(1)">链接</a>', 'a[href^="javascript"]'],
  ])('should strip %s and keep the text', (_name, html, selector) => {
    const wrapper = mount(SafeHtml, { props: { html } })
    expect(wrapper.find(selector).exists()).toBe(false)
    expect(wrapper.text()).toContain('正文')
  })

  it('should render the bundled privacy policy with its bold headings', () => {
    const wrapper = mount(SafeHtml, { props: { html: privacyPolicy } })
    expect(wrapper.findAll('strong').map((s) => s.text())).toContain('十、如何联系我们')
    // The heading alone could survive in a truncated page, so the count also asks for the bulk of
    // the body.
    expect(wrapper.findAll('p').length).toBeGreaterThan(20)
  })
})
