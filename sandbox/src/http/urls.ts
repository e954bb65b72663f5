import type { FastifyRequest } from 'fastify'

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/**
 * An address the caller can fetch, for a path the sandbox serves ("/uploads/…"): built from the
 * request's own host, so it holds whatever port the sandbox runs on (and the development proxy's
 * host when it forwards one). Absolute addresses pass unchanged; a malformed Host header yields
 * the bare path rather than echoing it.
 */
export function publicUrl(request: FastifyRequest, path: string | null): string | null {
  if (path === null || path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path
  const host = request.host
  return HOST.test(host) ? `${request.protocol}://${host}${path}` : path
}

/**
 * The inverse of `publicUrl`: an address the sandbox gave out for one of its own paths is kept as
 * that path, so that it still works when the sandbox later runs on another port or host. Any
 * other address is kept as it came.
 */
export function keptAddress(request: FastifyRequest, address: string): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return address
  }
  const own = url.host === request.host && url.protocol === `${request.protocol}:`
  return own && url.pathname.startsWith('/uploads/') ? url.pathname + url.search : address
}
