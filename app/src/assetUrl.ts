/**
 * The address of one of the app's own files (pictures, sounds), resolved against the app's base
 * rather than the page's address: on a nested screen such as "/callResponse/2" a relative
 * "assets/..." would otherwise be fetched under "/callResponse/". Full addresses (a setting that
 * names another server, a data: picture) come back unchanged.
 */
export function assetUrl(path: string): string {
  if (/^([a-z][a-z\d+.-]*:|\/\/)/i.test(path)) return path
  return import.meta.env.BASE_URL.replace(/\/?$/, '/') + path.replace(/^\/+/, '')
}
