import WebSocket from 'ws'
import { sandboxForTests } from '../../../test/sandbox'
import { createSandboxVideoRoomClient } from './index'

// The connection check before a call, against the sandbox's own rooms: it times the way there and
// back, and says when the rooms answer slowly or not at all. jsdom's socket does not mix with
// Node's events, so a Node socket (the same interface) takes its place.

const sandbox = sandboxForTests()
beforeEach(() => vi.stubGlobal('WebSocket', WebSocket))
afterEach(() => vi.unstubAllGlobals())

describe('the connection check with the sandbox rooms', () => {
  it('is good when the rooms answer at once', async () => {
    const checked = await createSandboxVideoRoomClient().checkConnection({})
    expect(checked.verdict).toBe('good')
    expect(checked.roundTripMs).toBeLessThan(1000)
  })

  it.each([
    ['weak when the rooms answer slowly', { delayMs: 1500 }, 'weak'],
    ['unreachable when they refuse', { status: 503 }, 'unreachable'],
    ['unreachable when the connection drops', { drop: true }, 'unreachable'],
  ] as const)('is %s', async (_case, fault, verdict) => {
    await sandbox.fault({ path: '/rooms/signal', times: 1, ...fault })
    const checked = await createSandboxVideoRoomClient().checkConnection({})
    expect(checked.verdict).toBe(verdict)
  })
})
