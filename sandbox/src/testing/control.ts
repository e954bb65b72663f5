import type { Fault } from '../control/faults.ts'
import type { JournalEntry } from '../control/journal.ts'

/** The sandbox's test controls over HTTP: the request journal and fault injection. */
export class SandboxControl {
  constructor(readonly url: string) {}

  /** The requests received, oldest first; only those to `path` when it is given. */
  async journal(path?: string): Promise<JournalEntry[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`
    const response = await fetch(`${this.url}/__sandbox/journal${query}`)
    return (await response.json()) as JournalEntry[]
  }

  async clearJournal(): Promise<void> {
    await fetch(`${this.url}/__sandbox/journal`, { method: 'DELETE' })
  }

  /** Makes the endpoint misbehave as the fault says; throws when the sandbox refuses it. */
  async fault(fault: Fault): Promise<void> {
    const response = await fetch(`${this.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    })
    if (!response.ok) throw new Error(`fault refused: ${await response.text()}`)
  }

  async clearFaults(): Promise<void> {
    await fetch(`${this.url}/__sandbox/faults`, { method: 'DELETE' })
  }
}
