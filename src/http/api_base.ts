/** Base address of every REST operation: the API host, or this page's origin for the mock back-end. */
export const apiHost: string = import.meta.env.VITE_API_HOST || globalThis.location?.origin || 'http://localhost'

export const apiBase = `${apiHost.replace(/\/+$/, '')}/lumora/`
