/*
 * Checks the gravity rule by itself, then the shared source built on it, fed by a sensor driven by
 * hand. fakeSensor keeps the handler the source registers and hold passes it a reading, so hold
 * does nothing until someone listens. Removal and failure arrive through promises, which is why
 * those tests let microtasks run before checking.
 */
import type { AccelListenerEvent } from '@capacitor/motion'
import { describe, expect, it, vi } from 'vitest'
import { orientationFromGravity } from './gravity'
import { sensorOrientationSource, type AccelerometerEvents } from './sensorOrientation'
import type { PhysicalOrientation } from './types'

const g = 9.81

describe('the orientation gravity shows', () => {
  // The mixed rows show both rules at work. (3, 7, 6) has a length of about 9.7 with 7.6 of it in
  // the screen's plane, over half, and y outweighs x: portraitUp. (0.3, 0.2, 9.81) has only about
  // 0.36 in the plane, so it is unknown.
  it.each<[number, number, number, PhysicalOrientation]>([
    [0, g, 0, 'portraitUp'],
    [0, -g, 0, 'portraitDown'],
    [g, 0, 0, 'landscapeLeft'],
    [-g, 0, 0, 'landscapeRight'],
    [0.3, 0.2, g, 'unknown'],
    [0, 0, 0, 'unknown'],
    [3, 7, 6, 'portraitUp'],
    [-7, 3, 6, 'landscapeRight'],
  ])('gravity (%d, %d, %d): %s', (x, y, z, orientation) => {
    expect(orientationFromGravity(x, y, z)).toBe(orientation)
  })
})

/** A motion plugin the test shakes by hand. */
function fakeSensor() {
  let listener: ((event: AccelListenerEvent) => void) | undefined
  const remove = vi.fn(() => Promise.resolve())
  const addListener = vi.fn((_event: 'accel', handler: (event: AccelListenerEvent) => void) => {
    // Kept before the promise resolves, so a test can call hold right after listen.
    listener = handler
    return Promise.resolve({ remove })
  })
  const sensor: AccelerometerEvents = { addListener }
  const hold = (x: number, y: number, z = 0) =>
    listener?.({
      accelerationIncludingGravity: { x, y, z },
      acceleration: { x: 0, y: 0, z: 0 },
      rotationRate: { alpha: 0, beta: 0, gamma: 0 },
      interval: 16,
    })
  return { sensor, addListener, hold, remove }
}

describe('the accelerometer orientation source', () => {
  it('shares one sensor listener, tells only changes, and gives a late listener the current one', async () => {
    const { sensor, addListener, hold, remove } = fakeSensor()
    const source = sensorOrientationSource(sensor)
    const first = vi.fn()
    const late = vi.fn()

    const one = source.listen(first)
    hold(0, g)
    // Slightly tilted but still portraitUp, so first must not be called again.
    hold(0.1, g)
    hold(g, 0)
    // The orientation is already known, so late hears it during this call, without a new reading.
    const two = source.listen(late)
    expect(first.mock.calls).toEqual([['portraitUp'], ['landscapeLeft']])
    expect(late.mock.calls).toEqual([['landscapeLeft']])
    expect(addListener).toHaveBeenCalledTimes(1)

    one.cancel()
    two.cancel()
    // One microtask settles the registration and the next runs the removal chained to it.
    await Promise.resolve()
    await Promise.resolve()
    expect(remove).toHaveBeenCalledTimes(1)
  })

  it('reads gravity with the opposite sign where the sensor reports it so', () => {
    const { sensor, hold } = fakeSensor()
    const heard = vi.fn()
    sensorOrientationSource(sensor, -1).listen(heard)
    // The sign of -1 turns y = -9.81 into 9.81, which reads as upright.
    hold(0, -g)
    expect(heard).toHaveBeenCalledWith('portraitUp')
  })

  it('tells its listeners when the sensor cannot be read', async () => {
    const sensor: AccelerometerEvents = {
      addListener: () => Promise.reject(new Error('not available')),
    }
    const failed = vi.fn()
    sensorOrientationSource(sensor).listen(vi.fn(), failed)
    await Promise.resolve()
    await Promise.resolve()
    expect(failed).toHaveBeenCalledWith(new Error('not available'))
  })
})
