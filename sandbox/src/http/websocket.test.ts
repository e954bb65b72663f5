/*
 * Checks the socket helpers without a network: a fake socket records what they do to it, and fake
 * timers drive the ping schedule. A test plays the peer by emitting `pong` or `close`, or by
 * changing `readyState`. The decoding and parsing helpers need no socket and get their data
 * directly.
 */
import { EventEmitter } from 'node:events'
import type { WebSocket } from 'ws'
import { keepAlive, parseObjectFrame, sendJson, textOf } from './websocket.ts'

/** Just enough of a `ws` socket to watch what the helpers do with it. */
class FakeSocket extends EventEmitter {
  readonly OPEN = 1
  readyState = 1
  pings = 0
  terminated = false
  sent: string[] = []
  ping() {
    this.pings += 1
  }
  terminate() {
    this.terminated = true
  }
  send(text: string) {
    this.sent.push(text)
  }
  asSocket(): WebSocket {
    // The cast goes through `unknown` because the fake lacks most of a `WebSocket`; a helper that
    // starts using another member compiles here and fails only when the test runs.
    return this as unknown as WebSocket
  }
}

describe('keepAlive', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('keeps a socket that answers every ping', () => {
    const socket = new FakeSocket()
    keepAlive(socket.asSocket(), 1000)
    for (let round = 0; round < 3; round += 1) {
      vi.advanceTimersByTime(1000)
      // The answer has to come between two ticks: each tick marks the socket as unanswered, and
      // the next one drops it unless a pong came.
      socket.emit('pong')
    }
    expect(socket.pings).toBe(3)
    expect(socket.terminated).toBe(false)
  })

  it('drops a socket that misses a whole interval', () => {
    const socket = new FakeSocket()
    keepAlive(socket.asSocket(), 1000)
    vi.advanceTimersByTime(1000)
    expect(socket.pings).toBe(1)
    expect(socket.terminated).toBe(false)
    // The tick at 1000 ms pinged; the one at 2000 ms finds that ping unanswered and terminates
    // instead of pinging again.
    vi.advanceTimersByTime(1000)
    expect(socket.terminated).toBe(true)
  })

  it('stops pinging once the socket has closed', () => {
    const socket = new FakeSocket()
    keepAlive(socket.asSocket(), 1000)
    socket.emit('close')
    vi.advanceTimersByTime(5000)
    expect(socket.pings).toBe(0)
    expect(socket.terminated).toBe(false)
  })
})

describe('sendJson', () => {
  it('sends the frame as JSON while the socket is open, and nothing after', () => {
    const socket = new FakeSocket()
    sendJson(socket.asSocket(), { type: 'ack', id: 3 })
    // 2 is the closing state; anything other than `OPEN` makes `sendJson` skip the frame.
    socket.readyState = 2
    sendJson(socket.asSocket(), { type: 'ack', id: 4 })
    expect(socket.sent).toEqual(['{"type":"ack","id":3}'])
  })
})

describe('textOf', () => {
  it.each([
    ['a buffer', Buffer.from('hé')],
    ['an array buffer', new TextEncoder().encode('hé').buffer],
    ['buffer pieces', [Buffer.from('h'), Buffer.from([0xc3]), Buffer.from([0xa9])]],
  ])('reads %s as UTF-8', (_, data) => {
    // "é" is the two bytes C3 A9, which the pieces case splits, so the pieces must be joined
    // before decoding.
    expect(textOf(data)).toBe('hé')
  })
})

describe('parseObjectFrame', () => {
  it('gives the object a frame holds', () => {
    expect(parseObjectFrame('{"type":"leave","n":1}', 100)).toEqual({ type: 'leave', n: 1 })
  })

  it.each([
    ['not JSON', '{"type":'],
    ['an array', '[1,2]'],
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"hello"'],
    ['longer than the limit', `{"pad":"${'x'.repeat(20)}"}`],
  ])('gives undefined for %s', (_, text) => {
    // The last text has 30 characters and fails on length; the others fit within 20 and fail on
    // parsing or on shape.
    expect(parseObjectFrame(text, 20)).toBeUndefined()
  })

  it('takes a frame exactly as long as the limit', () => {
    const text = '{"a":"bc"}'
    expect(parseObjectFrame(text, text.length)).toEqual({ a: 'bc' })
  })
})
