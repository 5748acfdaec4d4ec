/** axios, loaded with the first request: the first screen sends none. */
export const loadAxios = async () => (await import('axios')).default
