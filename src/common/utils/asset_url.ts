/**
 * The address of one of the app's own assets ("assets/images/..."). Relative paths would resolve
 * against the current route's path, so they are anchored at the app's base.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
}
