/*
 * Starts the sandbox with settings read from environment variables, prints where it can be
 * reached, and leaves it running until an interrupt or terminate signal closes it. A variable set
 * to the empty string counts as unset: the port and the demo password then take their defaults,
 * and the other settings reach startSandbox as undefined. A bad port or a failed start rejects
 * main, which ends the process with exit code 1.
 */
import { DEMO_USERNAME } from '@curavo/common/defaults'
import { DEFAULT_DEMO_PASSWORD, DEFAULT_PORT } from './config.ts'
import { startSandbox } from './server.ts'

/** `npm start -w sandbox`: the settings come from the environment (see the README). */
function portFromEnv(): number {
  const text = process.env.PORT ?? ''
  if (text === '') return DEFAULT_PORT
  const port = Number(text)
  // Text such as "87a" becomes NaN and fails the integer test; 0 and 65535 are the outermost
  // values accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}"`)
  }
  return port
}

const nonEmpty = (value: string | undefined): string | undefined =>
  value === undefined || value === '' ? undefined : value

async function main(): Promise<void> {
  const demoPassword = nonEmpty(process.env.SANDBOX_DEMO_PASSWORD) ?? DEFAULT_DEMO_PASSWORD
  const host = nonEmpty(process.env.SANDBOX_HOST)
  const sandbox = await startSandbox({
    port: portFromEnv(),
    host,
    dataDir: nonEmpty(process.env.SANDBOX_DATA_DIR),
    appDir: nonEmpty(process.env.SANDBOX_APP_DIR),
    systemKey: nonEmpty(process.env.SANDBOX_SYSTEM_KEY),
    tokenSecret: nonEmpty(process.env.SANDBOX_TOKEN_SECRET),
    demoPassword,
  })

  // The demo password is printed on purpose: it is the development account's (README).
  console.log(`curavo sandbox at ${sandbox.url}`)
  console.log(`  data directory: ${sandbox.ctx.settings.dataDir}`)
  if (process.env.SANDBOX_APP_DIR) console.log(`  web app: ${sandbox.url}/`)
  console.log(`  demo patient: user name "${DEMO_USERNAME}", password "${demoPassword}"`)
  if (host !== undefined && !['127.0.0.1', 'localhost', '::1'].includes(host)) {
    console.log(`  note: listening on ${host}, so other machines on the network can reach it`)
  }

  // A second signal while close() is still pending is ignored, so close() runs once. Handling the
  // signals replaces Node's default of ending at once, so stop has to call exit itself.
  let stopping = false
  const stop = (): void => {
    if (stopping) return
    stopping = true
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(
          'sandbox: could not close cleanly:',
          error instanceof Error ? error.message : error,
        )
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error('sandbox: could not start:', error instanceof Error ? error.message : error)
  process.exit(1)
})
