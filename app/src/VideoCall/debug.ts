/** The call screens' own debug log; off unless a developer switches it on. */
export class Debug {
  static enabled = false

  static log(message: string): void {
    if (Debug.enabled) console.log(`[ APPDEBUG ] ${message}`)
  }
}
