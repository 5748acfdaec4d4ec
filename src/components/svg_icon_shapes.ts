/** One element of an icon's drawing, with the elements inside it. */
export interface SvgShape {
  readonly tag: string
  readonly attrs: Readonly<Record<string, string>>
  readonly children: readonly SvgShape[]
}

export interface SvgIconDrawing {
  readonly viewBox: string
  readonly shapes: readonly SvgShape[]
}

const drawings = new Map<string, SvgIconDrawing>()

function shapeOf(element: Element): SvgShape {
  return {
    tag: element.tagName,
    attrs: Object.fromEntries([...element.attributes].map((attribute) => [attribute.name, attribute.value])),
    children: [...element.children].map(shapeOf),
  }
}

/**
 * The drawing of an icon of `ionicons/icons`, an SVG document in a data address, read once per
 * icon. Drawn inline, the icons need no icon element of their own and so no second component
 * runtime.
 */
export function svgIconDrawing(icon: string): SvgIconDrawing {
  let drawing = drawings.get(icon)
  if (!drawing) {
    const document = new DOMParser().parseFromString(icon.slice(icon.indexOf(',') + 1), 'image/svg+xml')
    const root = document.documentElement
    const readable = root.tagName === 'svg' && !root.querySelector('parsererror')
    drawing = {
      viewBox: (readable && root.getAttribute('viewBox')) || '0 0 512 512',
      shapes: readable ? [...root.children].map(shapeOf) : [],
    }
    drawings.set(icon, drawing)
  }
  return drawing
}
