import type { ServerMessage } from '@curavo/common/rooms'

/** How the way to the rooms looks before a call: how long a message takes there and back. */
export interface SandboxConnectionCheck {
  verdict: 'good' | 'weak' | 'unreachable'
  /** The slowest of the round trips measured; null when the rooms could not be reached. */
  roundTripMs: number | null
}

/** Opening the socket, and each echo, may take this long before the rooms count as unreachable. */
const GIVE_UP_MS = 8000
/** Slower than this, pictures will stutter and words arrive late. */
const WEAK_ROUND_TRIP_MS = 1000
const ECHOES = 3

/**
 * Opens a socket to the rooms (no token needed, nothing is joined) and times its opening and a
 * few echoes: the slowest of them tells whether the connection will carry a call.
 */
export async function checkSignalling(
  signallingUrl: string,
  signal?: AbortSignal,
): Promise<SandboxConnectionCheck> {
  let socket: WebSocket
  try {
    socket = new WebSocket(signallingUrl)
  } catch {
    return { verdict: 'unreachable', roundTripMs: null }
  }
  const close = () => socket.close()
  signal?.addEventListener('abort', close)
  try {
    const timings = [await timed(() => opened(socket))]
    for (let id = 1; id <= ECHOES; id++) timings.push(await timed(() => echoed(socket, id)))
    const roundTripMs = Math.round(Math.max(...timings))
    return { verdict: roundTripMs > WEAK_ROUND_TRIP_MS ? 'weak' : 'good', roundTripMs }
  } catch {
    return { verdict: 'unreachable', roundTripMs: null }
  } finally {
    signal?.removeEventListener('abort', close)
    close()
  }
}

async function timed(step: () => Promise<void>): Promise<number> {
  const start = performance.now()
  await step()
  return performance.now() - start
}

/** Resolves with `done`'s call, rejects on the socket's error or close, or after the limit. */
function settleOn(socket: WebSocket, listen: (done: () => void) => () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = () => {
      stop()
      reject(new Error('the rooms cannot be reached'))
    }
    const timer = setTimeout(failed, GIVE_UP_MS)
    const unlisten = listen(() => {
      stop()
      resolve()
    })
    function stop() {
      clearTimeout(timer)
      unlisten()
      socket.removeEventListener('error', failed)
      socket.removeEventListener('close', failed)
    }
    socket.addEventListener('error', failed)
    socket.addEventListener('close', failed)
  })
}

function opened(socket: WebSocket): Promise<void> {
  return settleOn(socket, (done) => {
    socket.addEventListener('open', done)
    return () => socket.removeEventListener('open', done)
  })
}

function echoed(socket: WebSocket, id: number): Promise<void> {
  return settleOn(socket, (done) => {
    const onMessage = ({ data }: MessageEvent) => {
      const message = JSON.parse(String(data)) as ServerMessage
      if (message.type === 'echo' && message.id === id) done()
    }
    socket.addEventListener('message', onMessage)
    socket.send(JSON.stringify({ type: 'echo', id }))
    return () => socket.removeEventListener('message', onMessage)
  })
}
