/*
 * Adds three pictures to a collection and removes two of them through the clear icons, reading the
 * image addresses back after each step. The grid gets the collection itself as its prop, so what
 * the test adds shows up as tiles without new props.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { PickedPictures } from '@/common/utils/picked_pictures'
import PickedPictureGrid from '@/components/picked_picture_grid.vue'
import type { PickedPicture } from '@/platform/picture_picker'

vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))

function picture(name: string): PickedPicture {
  return { path: `/album/${name}`, webPath: `blob:${name}`, name, format: 'jpeg', read: async () => new Blob() }
}

describe('PickedPictureGrid', () => {
  // The `blob:` addresses are made up, so revoking one is a no-op during the test.
  beforeEach(() => vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined))
  afterEach(() => vi.restoreAllMocks())

  it('should show nothing without pictures, then a tile per picture that its clear icon removes', async () => {
    // The proxy lets the later `add` trigger a new render of the grid.
    const pictures = reactive(new PickedPictures())
    const grid = mount(PickedPictureGrid, { props: { pictures } })
    expect(grid.find('[data-testid="picked-picture-grid"]').exists()).toBe(false)

    pictures.add(['a.jpg', 'b.jpg', 'c.jpg'].map(picture))
    await grid.vm.$nextTick()
    // A function, so that each call reads the current tiles.
    const sources = () => grid.findAll('[data-testid="picked-picture"] img').map((img) => img.attributes('src'))
    expect(sources()).toEqual(['blob:a.jpg', 'blob:b.jpg', 'blob:c.jpg'])

    await grid.findAll('[data-testid="picked-picture-remove"]')[1].trigger('click')
    expect(sources()).toEqual(['blob:a.jpg', 'blob:c.jpg'])
    // The tile that moved up removes its own picture, not the one first at its place.
    await grid.findAll('[data-testid="picked-picture-remove"]')[1].trigger('click')
    expect(sources()).toEqual(['blob:a.jpg'])
  })
})
