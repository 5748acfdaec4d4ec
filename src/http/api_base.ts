/** Base address of every REST operation: the API host, or this page's origin for the mock back-end. */
export const apiHost: string = import.meta.env.VITE_API_HOST || globalThis.location?.origin || 'http://localhost'

export const apiBase = `${apiHost.replace(/\/+$/, '')}/lumora/`

/** Without an API host the built-in mock back-end answers. */
export const usesMockBackend = !import.meta.env.VITE_API_HOST
