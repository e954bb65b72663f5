import { SERVER_BASE_PATHS } from '@curavo/common/defaults'

/** The three clinic server kinds the sandbox plays, each under its own base path of the one port. */
export type ServerKind = keyof typeof SERVER_BASE_PATHS

export const serverBase: Readonly<Record<ServerKind, string>> = SERVER_BASE_PATHS

const kindBySegment: ReadonlyMap<string, ServerKind> = new Map(
  (Object.entries(serverBase) as [ServerKind, string][]).map(([kind, base]) => [
    base.slice(1),
    kind,
  ]),
)

/** The server kind a request path belongs to, from its first path segment (or null). */
export function serverOfPath(path: string): ServerKind | null {
  const segment = path.split('/', 2)[1] ?? ''
  return kindBySegment.get(segment) ?? null
}

/** Whether `path` is `prefix` itself or lies below it (segment-wise: "/account-test" is not under "/account"). */
export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`)
}

/** The path part of a raw request URL (everything before "?"). */
export function pathOf(rawUrl: string): string {
  const mark = rawUrl.indexOf('?')
  return mark === -1 ? rawUrl : rawUrl.slice(0, mark)
}
