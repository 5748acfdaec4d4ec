import type { LocalFile } from '@/common/utils/local_file'
import type { PickedPicture } from '@/platform/picture_picker'

export interface Size {
  readonly width: number
  readonly height: number
}

/** Where a gallery page's picture comes from: an address the web view loads, or bytes on the device. */
export type PictureSource = { readonly url: string } | { readonly file: LocalFile }

function isPickedPicture(item: object): item is PickedPicture {
  return 'webPath' in item && typeof item.webPath === 'string'
}

function isLocalFile(item: object): item is LocalFile {
  return 'path' in item && typeof item.path === 'string' && 'read' in item && typeof item.read === 'function'
}

/**
 * A text is an address, loaded as it is (not through the picture cache); a picked picture is
 * loaded from its web path; a file from its bytes. Anything else has no picture.
 */
export function pictureSource(item: unknown): PictureSource | null {
  if (typeof item === 'string') return { url: item }
  if (typeof item !== 'object' || item === null) return null
  if (isPickedPicture(item)) return { url: item.webPath }
  if (isLocalFile(item)) return { file: item }
  return null
}

/** Every page zooms out to half the size at which the picture fits the screen. */
export const minZoomRatio = 0.5
// The largest zoom is this many times the size at which the picture covers the whole screen.
const maxOverCovering = 4.1
// A double tap goes to the covering size, and at least this far for a picture shaped like the screen.
const leastDoubleTapRatio = 2

/** A picture's size on a gallery page and how far it zooms; ratios are to the fitted size. */
export interface ZoomLimits {
  /** The whole picture just fits the screen. */
  readonly fittedSize: Size
  readonly maxRatio: number
  readonly doubleTapRatio: number
}

export function zoomLimits(picture: Size, screen: Size): ZoomLimits {
  // A picture without a size of its own (an SVG without one) is drawn in the screen's box.
  const own = picture.width > 0 && picture.height > 0 ? picture : screen
  const fitted = Math.min(screen.width / own.width, screen.height / own.height)
  const covering = Math.max(screen.width / own.width, screen.height / own.height)
  const coverRatio = covering / fitted
  return {
    fittedSize: { width: own.width * fitted, height: own.height * fitted },
    maxRatio: coverRatio * maxOverCovering,
    doubleTapRatio: Math.max(coverRatio, leastDoubleTapRatio),
  }
}
