import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Swiper } from 'swiper'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showGalleryPhotoDialog } from '@/dialog/gallery_photo_dialog'
import GalleryPhotoDialog from '@/dialog/gallery_photo_dialog_content.vue'
import { localFile } from '@/common/utils/local_file'
import { topModal } from '../helpers/fake_modal'

vi.mock('@ionic/vue', async (importOriginal) => {
  const { fakeModalController } = await import('../helpers/fake_modal')
  return { ...(await importOriginal<typeof import('@ionic/vue')>()), modalController: fakeModalController }
})

const urls = ['/p/1.png', '/p/2.png', '/p/3.png', '/p/4.png', '/p/5.png']
const mounted: VueWrapper[] = []

function gallery(images: readonly unknown[], initialIndex = 0, onClose = () => {}): VueWrapper {
  const wrapper = mount(GalleryPhotoDialog, { props: { images, initialIndex, onClose }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

function swiperOf(wrapper: VueWrapper): Swiper {
  return (wrapper.get('.swiper').element as HTMLElement & { swiper: Swiper }).swiper
}

const counter = (wrapper: VueWrapper) => wrapper.get('[data-testid="gallery-counter"]').text()

/** The picture of page `index` arrives with the given size. */
async function load(wrapper: VueWrapper, index: number, width: number, height: number): Promise<HTMLElement> {
  const page = wrapper.findAll('[data-testid="gallery-page"]')[index]
  const img = page.get('img')
  Object.defineProperty(img.element, 'naturalWidth', { value: width })
  Object.defineProperty(img.element, 'naturalHeight', { value: height })
  await img.trigger('load')
  return page.element as HTMLElement
}

beforeEach(() => {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
  // happy-dom lays nothing out: every box is as large as the phone's screen, as the gallery's pages are.
  for (const [property, value] of [['clientWidth', 390], ['offsetWidth', 390], ['clientHeight', 844], ['offsetHeight', 844]] as const) {
    vi.spyOn(HTMLElement.prototype, property, 'get').mockReturnValue(value)
  }
})

afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

describe('GalleryPhotoDialog', () => {
  it('should open at the given page and count on to the last page, staying there past it', async () => {
    const wrapper = gallery(urls, 2)
    expect(counter(wrapper)).toBe('3/5')
    const swiper = swiperOf(wrapper)
    expect(swiper.activeIndex).toBe(2)
    swiper.slideNext(0)
    swiper.slideNext(0)
    await flushPromises()
    expect(counter(wrapper)).toBe('5/5')
    swiper.slideNext(0)
    await flushPromises()
    expect(counter(wrapper)).toBe('5/5')
    swiper.slideTo(0, 0)
    await flushPromises()
    expect(counter(wrapper)).toBe('1/5')
  })

  it.each([
    ['beyond the last page', 9, '5/5'],
    ['below the first page', -1, '1/5'],
  ])('should keep a start index %s inside the pictures', (_, initialIndex, text) => {
    expect(counter(gallery(urls, initialIndex))).toBe(text)
  })

  it('should load addresses directly, a picked picture from its web path and a file from its bytes, with a spinner meanwhile', async () => {
    const picked = { path: '/data/DCIM/a.jpg', webPath: 'capacitor://localhost/_capacitor_file_/a.jpg', name: 'a.jpg', format: 'jpeg', read: async () => new Blob() }
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:gallery-1')
    const wrapper = gallery(['https://img.example/x.png', picked, localFile('images/small.jpg', new Blob(['x']))])
    await flushPromises()
    const pages = wrapper.findAll('[data-testid="gallery-page"]')
    expect(pages.map((page) => page.get('img').attributes('src'))).toEqual([
      'https://img.example/x.png',
      picked.webPath,
      'blob:gallery-1',
    ])
    expect(createObjectURL).toHaveBeenCalledOnce()
    expect(pages.map((page) => page.attributes('data-state'))).toEqual(['loading', 'loading', 'loading'])
    expect(pages[0].find('ion-spinner').exists()).toBe(true)
    await load(wrapper, 0, 100, 100)
    expect(pages[0].attributes('data-state')).toBe('shown')
    expect(pages[0].find('ion-spinner').exists()).toBe(false)
  })

  it.each([
    ['a number', 42],
    ['nothing', null],
    ['an object that is no file', { data: '/p/1.png' }],
  ])('should show the error mark instead of a picture for %s', (_, item) => {
    const page = gallery([item]).get('[data-testid="gallery-page"]')
    expect(page.find('img').exists()).toBe(false)
    expect(page.find('[data-testid="cache-image-error"]').exists()).toBe(true)
  })

  it('should show the error mark for a picture that fails to load', async () => {
    const wrapper = gallery(['/p/missing.png'])
    await wrapper.get('img').trigger('error')
    expect(wrapper.find('[data-testid="cache-image-error"]').exists()).toBe(true)
  })

  it.each([
    // On 390 x 844 a 1600 x 800 picture fits at 390 x 195 and covers at 4.328 times that.
    ['wide', 1600, 800, 390, 195, 17.745],
    // A 600 x 1800 picture fits at 281.3 x 844 and covers at 1.386 times that.
    ['tall', 600, 1800, 281.333, 844, 5.683],
  ])('should fit a %s picture to the screen and zoom it up to 4.1 times its covering size', async (_, width, height, shownWidth, shownHeight, maxRatio) => {
    const wrapper = gallery(urls.slice(0, 3).concat('/p/x.png'), 3)
    const page = await load(wrapper, 3, width, height)
    const img = page.querySelector('img') as HTMLImageElement
    expect(parseFloat(img.style.width)).toBeCloseTo(shownWidth, 2)
    expect(parseFloat(img.style.height)).toBeCloseTo(shownHeight, 2)
    expect(Number(page.querySelector<HTMLElement>('.swiper-zoom-container')?.dataset.swiperZoom)).toBeCloseTo(maxRatio, 2)
  })

  it('should let every page zoom out to half its fitted size', () => {
    const zoom = swiperOf(gallery(urls, 4)).params.zoom
    expect(zoom).toMatchObject({ enabled: true, minRatio: 0.5 })
  })
})

describe('showGalleryPhotoDialog', () => {
  it('should resolve once the back button has closed the gallery', async () => {
    let closed = false
    const shown = showGalleryPhotoDialog(urls.slice(0, 2)).then(() => (closed = true))
    const modal = await topModal()
    expect(modal.wrapper.get('[data-testid="gallery-counter"]').text()).toBe('1/2')
    await flushPromises()
    expect(closed).toBe(false)
    await modal.wrapper.get('[data-testid="gallery-back"]').trigger('click')
    await shown
    expect(closed).toBe(true)
  })
})
