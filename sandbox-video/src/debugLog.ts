/** The client's own debug lines; off until the app turns them on. Never given a token. */
export class DebugLog {
  enabled = false

  log(...parts: unknown[]): void {
    if (this.enabled) console.log('[ sandbox-video ]', ...parts)
  }
}
