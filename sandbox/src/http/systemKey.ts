import { createHash, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { sendFailure } from './envelope.ts'

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest()

/**
 * The shared key check of `SandboxContext`. Compares digests in constant time (equal lengths, so
 * the comparison leaks neither the key nor its length); the key is never logged or echoed.
 */
export function createSystemKeyCheck(systemKey: string): SandboxContext['checkSystemKey'] {
  const expected = digest(systemKey)
  return (_request: FastifyRequest, reply: FastifyReply, key: unknown): boolean => {
    if (typeof key === 'string' && timingSafeEqual(digest(key), expected)) return true
    void sendFailure(reply, 401, 'Missing or invalid system key')
    return false
  }
}
