/*
 * Mounts the icon component in a DOM and reads back the SVG it builds from the icon strings of
 * ionicons. The checks cover the element tree, the namespace and attributes of the shapes, the
 * choice between two looks by the `mode` attribute on the root element, and input that cannot be
 * parsed.
 */
import { mount } from '@vue/test-utils'
import { arrowBack, chevronBack, chevronForward, mailOutline } from 'ionicons/icons'
import { afterEach, describe, expect, it } from 'vitest'
import SvgIcon from '@/components/svg_icon.vue'

const svgNamespace = 'http://www.w3.org/2000/svg'

describe('SvgIcon', () => {
  // `mode` sits on the document, which the tests share, so a value left behind would decide the
  // look in later ones.
  afterEach(() => document.documentElement.removeAttribute('mode'))

  it.each([
    ['an outline icon', mailOutline, [['rect', 'ionicon-fill-none ionicon-stroke-width'], ['path', 'ionicon-fill-none ionicon-stroke-width']]],
    ['an icon with its own stroke width', chevronForward, [['path', 'ionicon-fill-none']]],
  ])('should draw %s inline as SVG elements with their attributes', (_, icon, expected) => {
    const svg = mount(SvgIcon, { props: { icon } }).get('svg').element
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512')
    const shapes = [...svg.children]
    expect(shapes.map((shape) => [shape.tagName, shape.getAttribute('class')])).toEqual(expected)
    // Shapes created in the HTML namespace would have the right tag names but would not be drawn
    // by a browser.
    expect(shapes.every((shape) => shape.namespaceURI === svgNamespace)).toBe(true)
  })

  it('should keep the drawing attributes of the icon', () => {
    const path = mount(SvgIcon, { props: { icon: chevronForward } }).get('path').element
    expect(path.getAttribute('d')).toBe('m184 112 144 144-144 144')
    expect(path.getAttribute('stroke-width')).toBe('48px')
  })

  it.each([
    ['ios', chevronBack],
    ['md', arrowBack],
  ])('should draw the icon of the %s look when one is given for it', (mode, expected) => {
    document.documentElement.setAttribute('mode', mode)
    const drawn = mount(SvgIcon, { props: { ios: chevronBack, md: arrowBack } }).get('path').attributes('d')
    // The expected path comes from mounting the same icon through `icon`, so no path data has to
    // be copied here.
    expect(drawn).toBe(mount(SvgIcon, { props: { icon: expected } }).get('path').attributes('d'))
  })

  it('should draw nothing for a text that is no SVG document', () => {
    // `<div` is an unclosed tag and so not well-formed XML; the `svg` element itself is still
    // expected, just without children.
    const svg = mount(SvgIcon, { props: { icon: 'data:image/svg+xml;utf8,<div' } }).get('svg').element
    expect(svg.children).toHaveLength(0)
  })
})
