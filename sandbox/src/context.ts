import type { Database } from './db/sqlite.ts'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

export interface SandboxSettings {
  /** The API system key every request must carry (`SystemKey` / `Systemkey`). */
  systemKey: string
  /** Signs the video-room access tokens. */
  tokenSecret: string
  /** Where uploads are kept on disk. */
  dataDir: string
}

/** What every area (areas.ts) gets: the database, the settings and the shared checks. */
export interface SandboxContext {
  db: Database
  settings: SandboxSettings
  /** Answers 401 and returns false when the request's key is missing or wrong. */
  checkSystemKey(request: FastifyRequest, reply: FastifyReply, key: unknown): boolean
}

export type SandboxPlugin = (app: FastifyInstance, ctx: SandboxContext) => Promise<void> | void
