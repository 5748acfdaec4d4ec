/** The picture store's processing parameter for list thumbnails: scaled to 60 % at quality 60. */
const thumbnailProcess = 'x-oss-process=image/resize,p_60/quality,Q_60'

/** The address of a picture's thumbnail; an address that already has a query gets the parameter added to it. */
export function thumbnailUrl(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${thumbnailProcess}`
}
