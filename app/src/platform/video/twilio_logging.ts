import type { SdkLogger } from './twilio_sdk'

// At debug level the SDK prints its signalling messages, which carry the room access token and
// the relay servers' credentials. Everything it logs goes through this filter first.
const SECRET_FIELD = /("(?:token|credential|password)"\s*:\s*")[^"]*"/gi
const JSON_WEB_TOKEN = /eyJ[\w-]+\.[\w-]+\.[\w-]*/g

/** The text with access tokens and credentials blanked out. */
export function redactSecrets(text: string): string {
  return text.replace(SECRET_FIELD, '$1[redacted]"').replace(JSON_WEB_TOKEN, '[redacted]')
}

function safeForLog(part: unknown): unknown {
  if (typeof part === 'string') return redactSecrets(part)
  // Objects (options, signalling state) may hold the token deep inside: show only their kind.
  if (typeof part === 'object' && part !== null && !(part instanceof Error)) {
    const { constructor } = part as { constructor?: { name?: unknown } }
    return `[${typeof constructor?.name === 'string' ? constructor.name : 'Object'}]`
  }
  return part
}

const filtered = new WeakSet<SdkLogger>()

/** Sets the SDK's log level (debug or warnings only), filtering secrets out of every line. */
export function setSdkDebugLogging(logger: SdkLogger, enabled: boolean): void {
  if (!filtered.has(logger)) {
    const original = logger.methodFactory
    logger.methodFactory = (methodName, level, loggerName) => {
      const write = original(methodName, level, loggerName)
      return (...parts: unknown[]) => write(...parts.map(safeForLog))
    }
    filtered.add(logger)
  }
  // Not persisted: the next start begins quiet again.
  logger.setLevel(enabled ? 'debug' : 'warn', false)
}
