/** Whether a page can be shown in a frame of the app. */
export type PageCheck = 'show' | 'forbidsFraming' | 'failed'

/**
 * Asks for the page before it is framed, since a frame that is refused or fails shows nothing the
 * app can read. A page whose answer the app may read (its own origin, or one that allows it) is
 * judged by its status and its framing rules; of another page only whether it answers is known,
 * and it is framed.
 */
export async function checkPage(url: string, appOrigin: string): Promise<PageCheck> {
  let response: Response
  try {
    response = await fetch(url, { cache: 'no-store', credentials: 'omit' })
  } catch {
    try {
      await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' })
      return 'show'
    } catch {
      return 'failed'
    }
  }
  if (!response.ok) return 'failed'
  return forbidsFraming(response.headers, new URL(url, appOrigin).origin, appOrigin)
    ? 'forbidsFraming'
    : 'show'
}

/** Whether the page's X-Frame-Options or frame-ancestors keep it out of a frame of `appOrigin`. */
export function forbidsFraming(headers: Headers, pageOrigin: string, appOrigin: string): boolean {
  const frameOptions = headers.get('x-frame-options')?.trim().toLowerCase()
  if (frameOptions === 'deny') return true
  if (frameOptions === 'sameorigin' && pageOrigin !== appOrigin) return true
  const policy = headers.get('content-security-policy') ?? ''
  const ancestors = /(?:^|;)\s*frame-ancestors\s+([^;]*)/i.exec(policy)?.[1]
  if (ancestors === undefined) return false
  const sources = ancestors.trim().toLowerCase().split(/\s+/)
  const allowed = sources.some(
    (source) =>
      source === '*' ||
      (source === "'self'" && pageOrigin === appOrigin) ||
      source === appOrigin.toLowerCase() ||
      source === new URL(appOrigin).protocol,
  )
  return !allowed
}
