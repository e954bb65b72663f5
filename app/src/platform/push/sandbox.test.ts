/*
 * Drives the sandbox push client through its whole connection life without a network or a browser
 * window. The client gets fake sockets, a fake page visibility and a session that tests change at
 * will; whatever it opens, shows or hands over lands in shared arrays that are renewed before each
 * test. Most tests start from a connection that was opened and told it is ready, then feed frames
 * or drop the socket and look at those arrays. Tests about waiting switch to fake timers before
 * the client is made, so that its timers are fake too.
 */
import {
  createSandboxPushClient,
  type AppVisibility,
  type PushSocket,
  type SandboxPushOptions,
} from './sandbox'
import type { PushServerFrame } from './sandboxProtocol'
import type { PushHandlers, PushMessage } from './types'

/** A socket the test opens, feeds and closes by hand. */
class FakeSocket implements PushSocket {
  readyState = 0
  onopen: ((event: Event) => void) | null = null
  onmessage: ((event: MessageEvent) => void) | null = null
  onclose: ((event: CloseEvent) => void) | null = null
  readonly sent: unknown[] = []

  constructor(readonly url: string) {}

  send(text: string) {
    this.sent.push(JSON.parse(text))
  }
  open() {
    this.readyState = 1
    this.onopen?.(new Event('open'))
  }
  /**
   * A string goes through unchanged, so tests can send text that is not JSON or a frame the type
   * would not allow.
   */
  receive(frame: PushServerFrame | string) {
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame)
    this.onmessage?.(new MessageEvent('message', { data }))
  }
  close() {
    this.drop(1000)
  }
  /**
   * Closing twice reports only once, and the state is already 3 (closed) when the handler runs.
   * The default 1006 is the code for a connection lost without a closing handshake, while close()
   * uses the normal 1000.
   */
  drop(code = 1006) {
    if (this.readyState === 3) return
    this.readyState = 3
    this.onclose?.(new CloseEvent('close', { code }))
  }
}

/** Lets the client's reads of the device id and the session finish. */
async function settle(): Promise<void> {
  // Waits by promise turns alone, so it also works under fake timers, where a real delay would
  // never end.
  for (let step = 0; step < 5; step++) await Promise.resolve()
}

class FakeVisibility implements AppVisibility {
  hidden = false
  private listener: (() => void) | undefined
  /**
   * An arrow function in a field keeps its `this` even when the client takes the function off the
   * object.
   */
  isHidden = () => this.hidden
  onVisible(listener: () => void) {
    this.listener = listener
  }
  show() {
    this.hidden = false
    this.listener?.()
  }
}

const call = { RoomName: 'consult-1', PatientToken: 'secret' }
const push = (id: number, delivery: 'live' | 'kept', data: Record<string, string> = call) =>
  ({ type: 'push', id, delivery, message: { data } }) as const

/**
 * Tests reassign `session` while a client is running; the client's reader returns the value of
 * that moment, so the next hello carries the new one.
 */
let sockets: FakeSocket[]
let session: string | null
let visibility: FakeVisibility
let systemNotifications: [string, string][]
let received: [keyof PushHandlers, PushMessage][]

function recordingHandlers(): PushHandlers {
  return {
    onMessage: (message) => received.push(['onMessage', message]),
    onLaunch: (message) => received.push(['onLaunch', message]),
    onResume: (message) => received.push(['onResume', message]),
  }
}

/** A client on fake sockets, which it opens once the device id is read. */
function fakeSocketClient(options: Partial<SandboxPushOptions> = {}) {
  // The trailing slash and https scheme are deliberate input: the expected socket address has wss
  // and a single slash before the path.
  return createSandboxPushClient({
    sandboxUrl: 'https://sandbox.test:8787/',
    deviceId: () => Promise.resolve('device-0123'),
    sessionToken: () => Promise.resolve(session),
    openSocket: (url) => {
      const socket = new FakeSocket(url)
      sockets.push(socket)
      return socket
    },
    visibility,
    showSystemNotification: (title, body) => systemNotifications.push([title, body]),
    requestSystemPermission: () => Promise.resolve(true),
    ...options,
  })
}

async function connectedClient() {
  const client = fakeSocketClient()
  // The socket opens once the device id is read.
  await client.getToken()
  // One more promise turn after the token lets the client go on from the same id and open its
  // socket.
  await Promise.resolve()
  const socket = sockets[0] as FakeSocket
  socket.open()
  await settle()
  // Delivered whatever the socket's state, so with nobody signed in it reaches a socket the client
  // has already closed.
  socket.receive({ type: 'ready' })
  return { client, socket }
}

/** Opens the socket the client made last and tells what it sent once open. */
async function sentOnNextSocket(): Promise<unknown[]> {
  const socket = sockets.at(-1) as FakeSocket
  socket.open()
  await settle()
  return socket.sent
}

beforeEach(() => {
  sockets = []
  session = 'session-of-a'
  visibility = new FakeVisibility()
  systemNotifications = []
  received = []
})

// Runs after failed tests too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the sandbox push client', () => {
  it('names the device and the patient’s session in its first message, on the secure socket', async () => {
    const { client, socket } = await connectedClient()
    expect(socket.url).toBe('wss://sandbox.test:8787/push/socket')
    expect(socket.sent).toEqual([{ type: 'hello', token: 'device-0123', session: 'session-of-a' }])
    expect(await client.getToken()).toBe('device-0123')
  })

  it('says hello again at once, with the session signed in now, when the device changed hands', async () => {
    vi.useFakeTimers()
    const { socket } = await connectedClient()
    session = 'session-of-b'
    socket.receive(JSON.stringify({ type: 'error', code: 'device-moved', message: 'moved' }))
    socket.drop(4409)
    // Moving the clock by 0 ms runs pending promises but not the one-second retry, so a new socket
    // here proves the client did not wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(await sentOnNextSocket()).toEqual([
      { type: 'hello', token: 'device-0123', session: 'session-of-b' },
    ])
  })

  it('listens for nobody while nobody is signed in, and looks again later', async () => {
    vi.useFakeTimers()
    session = null
    const { socket } = await connectedClient()
    expect(socket.sent).toEqual([])
    // State 3 means the client itself closed the socket instead of leaving it open without a
    // hello.
    expect(socket.readyState).toBe(3)
    session = 'session-of-a'
    await vi.advanceTimersByTimeAsync(1000)
    expect(await sentOnNextSocket()).toEqual([
      { type: 'hello', token: 'device-0123', session: 'session-of-a' },
    ])
  })

  it('connects at once when it is set up after a sign-in, without waiting to try again', async () => {
    vi.useFakeTimers()
    session = null
    const { client } = await connectedClient()
    session = 'session-of-a'
    client.configure(recordingHandlers())
    await settle()
    expect(await sentOnNextSocket()).toEqual([
      { type: 'hello', token: 'device-0123', session: 'session-of-a' },
    ])
    // The first socket was closed for want of a session; the second comes from configure, with the
    // clock not moved at all.
    expect(sockets).toHaveLength(2)
    // The retry it had planned is off.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sockets).toHaveLength(2)
  })

  it('hands a live push over in the foreground and a kept one as a launch, acknowledging each', async () => {
    const { client, socket } = await connectedClient()
    client.configure(recordingHandlers())
    socket.receive(push(1, 'kept'))
    socket.receive(push(2, 'live'))
    expect(received).toEqual([
      ['onLaunch', { data: call }],
      ['onMessage', { data: call }],
    ])
    // The first message sent is the hello, so it is cut off before the acknowledgements are
    // compared.
    expect(socket.sent.slice(1)).toEqual([
      { type: 'ack', id: 1 },
      { type: 'ack', id: 2 },
    ])
  })

  it('keeps a push that arrives in the background, with a notification, until the app is back', async () => {
    const { client, socket } = await connectedClient()
    client.configure(recordingHandlers())
    // Only the flag changes here; show() later clears it and also calls the listener, which is
    // what releases the waiting push.
    visibility.hidden = true
    socket.receive({
      type: 'push',
      id: 3,
      delivery: 'live',
      message: { data: call, notification: { title: 'Telemedicine Call', body: 'Dr. A calls' } },
    })
    expect(received).toEqual([])
    expect(systemNotifications).toEqual([['Telemedicine Call', 'Dr. A calls']])

    visibility.show()
    expect(received.map(([kind]) => kind)).toEqual(['onResume'])
  })

  it('holds pushes until the handlers are set, and replaces earlier handlers', async () => {
    const { client, socket } = await connectedClient()
    socket.receive(push(4, 'kept'))
    const first = vi.fn()
    client.configure({ onMessage: first, onLaunch: first, onResume: first })
    // The kept push came before any handlers and is handed over during configure itself, with no
    // waiting in between.
    expect(first).toHaveBeenCalledTimes(1)

    client.configure(recordingHandlers())
    socket.receive(push(5, 'live'))
    expect(first).toHaveBeenCalledTimes(1)
    expect(received).toHaveLength(1)
  })

  it('ignores a push it already had, and frames it cannot read', async () => {
    const { client, socket } = await connectedClient()
    client.configure(recordingHandlers())
    socket.receive(push(6, 'live'))
    // The same id with another delivery kind still counts as a repeat, so only the first of these
    // four frames reaches a handler.
    socket.receive(push(6, 'kept'))
    socket.receive('not json')
    socket.receive(JSON.stringify({ type: 'push', id: 7, delivery: 'live', message: { data: 5 } }))
    expect(received).toHaveLength(1)
  })

  it('connects again after a dropped connection, waiting longer each time', async () => {
    vi.useFakeTimers()
    const { socket } = await connectedClient()
    socket.drop()
    // One millisecond short of the first delay nothing may open; the next one completes 1000 ms.
    // The second socket is dropped before it is ever ready, so the delay doubles to 2000 ms.
    vi.advanceTimersByTime(999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)

    sockets[1]?.drop()
    vi.advanceTimersByTime(1999)
    expect(sockets).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(3)
    expect(sockets[2]?.url).toBe('wss://sandbox.test:8787/push/socket')
  })

  it('gives up a connection the gateway does not make ready in time, and connects again', async () => {
    vi.useFakeTimers()
    fakeSocketClient({ connectTimeoutMs: 5000 })
    // Lets the device id be read so that the first socket exists, without using up any of the 5000
    // ms.
    await vi.advanceTimersByTimeAsync(0)
    const [hanging] = sockets
    hanging?.open() // open, but the gateway never says it is ready
    await vi.advanceTimersByTimeAsync(4999)
    expect(hanging?.readyState).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(hanging?.readyState).toBe(3)
    // The give-up at 5000 ms counts as a dropped connection, so the usual first delay of 1000 ms
    // follows.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sockets).toHaveLength(2)

    // A connection made ready in time is kept.
    sockets[1]?.open()
    sockets[1]?.receive({ type: 'ready' })
    // Twice the time limit passes, so a limit still running after the ready frame would have
    // closed this socket.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sockets[1]?.readyState).toBe(1)
  })

  it('reports the settings once the patient allowed notifications', async () => {
    const { client } = await connectedClient()
    const reported = vi.fn()
    client.onIosSettingsRegistered(reported)
    const settings = { sound: true, alert: true, badge: true, provisional: false }
    await client.requestNotificationPermissions(settings)
    expect(reported).toHaveBeenCalledWith(settings)
  })
})
