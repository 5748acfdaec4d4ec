/*
 * Checks the states an image goes through, from placeholder to drawn picture or error view, with
 * the picture cache's load and evict replaced by spies. A loaded picture carries a source and two
 * duties: keep once it has been drawn, and release when it is no longer needed. An answer from
 * load only supplies the source; the load and error events of the img element, fired by the tests,
 * decide whether the picture counts as shown.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PictureLoadError, pictureCache, type LoadedPicture } from '@/common/picture_cache/picture_cache'
import CacheImage from '@/components/cache_image.vue'

const url = 'https://pictures.example/post/1.jpg'

/**
 * fromCache matters when the picture can't be decoded: a cached one is fetched again, one from the
 * network is given up. The two functions are spies, so that a test can see who let go of what.
 */
function picture(src: string, fromCache: boolean) {
  return { src, fromCache, keep: vi.fn<() => void>(), release: vi.fn<() => void>() }
}

const stateOf = (wrapper: ReturnType<typeof mount>) => wrapper.find('.cache-image').attributes('data-state')

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('CacheImage', () => {
  it('should show the placeholder until the picture has been drawn, then keep it', async () => {
    const loaded = picture('blob:one', false)
    vi.spyOn(pictureCache, 'load').mockResolvedValue(loaded)
    const wrapper = mount(CacheImage, { props: { url } })
    expect(wrapper.find('[data-testid="cache-image-placeholder"]').exists()).toBe(true)
    await flushPromises()
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe('blob:one')
    // The source is already set, but the placeholder has to stay until the browser has drawn it.
    expect(stateOf(wrapper)).toBe('loading')

    await img.trigger('load')
    expect(stateOf(wrapper)).toBe('shown')
    expect(wrapper.find('[data-testid="cache-image-placeholder"]').exists()).toBe(false)
    expect(loaded.keep).toHaveBeenCalledOnce()
  })

  // A string of blanks counts as absent too, so none of these three may reach the cache.
  it.each([null, '', '   '])('should show the error view for the absent address %j without loading', async (absent) => {
    const load = vi.spyOn(pictureCache, 'load')
    const wrapper = mount(CacheImage, { props: { url: absent, shape: 'circle' } })
    await flushPromises()
    expect(wrapper.find('[data-testid="cache-image-error"]').exists()).toBe(true)
    expect(load).not.toHaveBeenCalled()
  })

  it('should show the error view for a refused picture', async () => {
    // This error class says that the picture itself was refused, so trying its address directly
    // would be of no use.
    vi.spyOn(pictureCache, 'load').mockRejectedValue(new PictureLoadError(url, 404))
    const wrapper = mount(CacheImage, { props: { url } })
    await flushPromises()
    expect(wrapper.find('[data-testid="cache-image-error"]').exists()).toBe(true)
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('should show the picture directly when the cache itself fails', async () => {
    // Any other error is taken as trouble in the cache and not in the picture, so the img element
    // gets the plain address.
    vi.spyOn(pictureCache, 'load').mockRejectedValue(new Error('chunk failed to load'))
    const wrapper = mount(CacheImage, { props: { url } })
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe(url)
  })

  it('should forget a cached file that does not decode and ask the network once', async () => {
    const cached = picture('blob:cached', true)
    const fresh = picture('blob:fresh', false)
    // The first load answers with the cached file, the second with the one from the network.
    const load = vi.spyOn(pictureCache, 'load').mockResolvedValueOnce(cached).mockResolvedValueOnce(fresh)
    const evict = vi.spyOn(pictureCache, 'evict').mockResolvedValue()
    const wrapper = mount(CacheImage, { props: { url } })
    await flushPromises()

    // A decoding error on a cached file has to evict it, release it and load again with fresh set,
    // or the broken file would come back.
    await wrapper.find('img').trigger('error')
    await flushPromises()
    expect(evict).toHaveBeenCalledWith(url)
    expect(load).toHaveBeenLastCalledWith(url, { fresh: true })
    expect(cached.release).toHaveBeenCalled()
    expect(wrapper.find('img').attributes('src')).toBe('blob:fresh')

    // The network's bytes do not decode either: there is nothing to show.
    await wrapper.find('img').trigger('error')
    expect(stateOf(wrapper)).toBe('failed')
    // The failure of the fresh picture starts no third load, which would otherwise go on without
    // end.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('should drop the answer for an address it no longer shows and free what it holds', async () => {
    // Filled in by the promise below, so the test can answer the first request after the second.
    let answerFirst: (picture: LoadedPicture) => void = () => undefined
    const first = picture('blob:first', false)
    const second = picture('blob:second', false)
    vi.spyOn(pictureCache, 'load')
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(second)
    const wrapper = mount(CacheImage, { props: { url } })
    await wrapper.setProps({ url: 'https://pictures.example/post/2.jpg' })
    await flushPromises()
    // The late answer must not replace the second picture. It still has to be released, because
    // nobody will show it.
    answerFirst(first)
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe('blob:second')
    expect(first.release).toHaveBeenCalled()

    wrapper.unmount()
    expect(second.release).toHaveBeenCalled()
  })

  it('should load a lazy picture only once it comes into view, and stop waiting when it goes', async () => {
    // Holds the elements being watched, in the order they were mounted, so it also shows when one
    // is no longer watched.
    const observed: Element[] = []
    let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => undefined
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          // Only the callback of the observer built last is kept, so the test counts on both
          // images sharing one, which finds the right image by the entry's target.
          report = callback
        }
        observe(element: Element) {
          observed.push(element)
        }
        unobserve(element: Element) {
          observed.splice(observed.indexOf(element), 1)
        }
      },
    )
    const load = vi.spyOn(pictureCache, 'load').mockResolvedValue(picture('blob:lazy', false))
    const shown = mount(CacheImage, { props: { url, lazy: true } })
    const gone = mount(CacheImage, { props: { url, lazy: true } })
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(shown.find('[data-testid="cache-image-placeholder"]').exists()).toBe(true)

    const [shownBox, goneBox] = observed
    // An entry can also say that the element is out of view, and that must not start a load.
    report([{ target: shownBox, isIntersecting: false }])
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    report([{ target: shownBox, isIntersecting: true }])
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(shown.find('img').attributes('src')).toBe('blob:lazy')
    // Once in view, the first image needs no more watching, while the second is still waiting.
    expect(observed).toEqual([goneBox])

    // An image that goes away before it was seen must leave the shared observer, or its element
    // would stay watched.
    gone.unmount()
    expect(observed).toEqual([])
    vi.unstubAllGlobals()
  })
})
