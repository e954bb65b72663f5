import { SYSTEM_KEY, type SandboxHandle } from '../../support/fixtures.ts'
import { DEMO } from '../../support/patient.ts'

/**
 * Makes a list endpoint of the primary server answer `count` records: copies of the demo
 * patient's first one, each with ids of its own. The answer is the sandbox's own, so its shape
 * is the one the screen reads (the list at `Response.Response`).
 */
export async function answerWithCopies(
  sandbox: SandboxHandle,
  path: string,
  userParameter: string,
  count: number,
): Promise<void> {
  const query = new URLSearchParams({ SystemKey: SYSTEM_KEY, [userParameter]: DEMO.username })
  const answer = (await (await fetch(`${sandbox.url}/primary${path}?${query}`)).json()) as {
    Response: { Response: Record<string, unknown>[] }
  }
  const [first] = answer.Response.Response
  if (first === undefined) throw new Error(`${path} has no record of the demo patient to copy`)
  const copies = Array.from({ length: count }, (_, index) => {
    const copy = { ...first }
    for (const [key, value] of Object.entries(copy)) {
      if (typeof value === 'number' && /(^|[a-z])(ID|Id)$|^id$/.test(key)) copy[key] = index + 1
    }
    return copy
  })
  await sandbox.fault({
    path: `/primary${path}`,
    body: JSON.stringify({ ...answer, Response: { ...answer.Response, Response: copies } }),
  })
}
