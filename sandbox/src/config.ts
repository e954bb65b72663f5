import { randomBytes } from 'node:crypto'
import { chmodSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEMO_PASSWORD, DEV_SYSTEM_KEY } from '@curavo/common/defaults'

export const DEFAULT_PORT = 8787
export const DEFAULT_HOST = '127.0.0.1'
/** The development key the app's default build sends too; not a secret. */
export const DEFAULT_SYSTEM_KEY = DEV_SYSTEM_KEY
export const DEFAULT_DEMO_PASSWORD = DEMO_PASSWORD
/**
 * `sandbox/.data`, whatever the working directory. Joined as a path: bundlers rewrite
 * `new URL(…, import.meta.url)` into a web address when the app's tests load the sandbox.
 */
export const DEFAULT_DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '.data')

export const uploadsDirOf = (dataDir: string): string => join(dataDir, 'uploads')

/**
 * The video-room token secret of a data directory: made at random on first start and kept in
 * `<dataDir>/token-secret`, readable by the owner only.
 */
export function loadTokenSecret(dataDir: string): string {
  const file = join(dataDir, 'token-secret')
  try {
    const existing = readFileSync(file, 'utf8').trim()
    if (existing.length >= 32) {
      if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600)
      return existing
    }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
  }
  const secret = randomBytes(32).toString('base64url')
  writeFileSync(file, `${secret}\n`, { mode: 0o600 })
  chmodSync(file, 0o600) // the mode of writeFileSync applies only when it creates the file
  return secret
}
