/*
 * Checks how the emitter and the broadcast stream deliver values: to whom, in which order, and
 * what cancelling or closing stops. Listeners push what they receive into arrays, which works
 * without waiting because delivery is synchronous.
 */
import { describe, expect, it } from 'vitest'
import { BroadcastStream, Emitter } from './events'

interface Events {
  ping: number
  pong: string
}

describe('Emitter', () => {
  it('calls the handlers of an event in order until they are cancelled', () => {
    const emitter = new Emitter<Events>()
    const seen: string[] = []
    const first = emitter.on('ping', (n) => seen.push(`first ${n}`))
    emitter.on('ping', (n) => seen.push(`second ${n}`))
    emitter.on('pong', (text) => seen.push(text))

    emitter.emit('ping', 1)
    // Cancels only this subscription; the second `ping` handler still gets the 2.
    first.cancel()
    emitter.emit('ping', 2)

    expect(seen).toEqual(['first 1', 'second 1', 'second 2'])
  })

  it('counts the same handler registered twice as two subscriptions', () => {
    const emitter = new Emitter<Events>()
    const seen: number[] = []
    const handler = (n: number) => seen.push(n)
    const once = emitter.on('ping', handler)
    emitter.on('ping', handler)

    // Removes one of the two entries, so 7 arrives once and not twice or not at all.
    once.cancel()
    emitter.emit('ping', 7)

    expect(seen).toEqual([7])
  })
})

describe('BroadcastStream', () => {
  it('gives every value to every listener, and nothing after close', () => {
    const stream = new BroadcastStream<boolean>()
    const a: boolean[] = []
    const b: boolean[] = []
    stream.listen((value) => a.push(value))
    const second = stream.listen((value) => b.push(value))

    stream.add(true)
    second.cancel()
    stream.add(false)
    stream.close()
    stream.add(true)
    // Listening after `close` is allowed but registers nothing, so `a` stays at two values.
    stream.listen((value) => a.push(value))

    expect(a).toEqual([true, false])
    expect(b).toEqual([true])
  })
})
