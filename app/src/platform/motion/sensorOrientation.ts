/*
 * Turns accelerometer readings into orientation changes. A reading goes from onAccel through
 * orientationFromGravity and reaches the listeners only if the result differs from the current
 * one. Listeners, current orientation and sensor registration live in one closure, so each source
 * built here has its own.
 */
import type { AccelListenerEvent } from '@capacitor/motion'
import { orientationFromGravity } from './gravity'
import type {
  OrientationSubscription,
  PhysicalOrientation,
  PhysicalOrientationSource,
} from './types'

/** The part of the motion plugin this source needs. */
export interface AccelerometerEvents {
  addListener(
    eventName: 'accel',
    listener: (event: AccelListenerEvent) => void,
  ): Promise<{ remove(): Promise<void> }>
}

interface Listener {
  onChange: (orientation: PhysicalOrientation) => void
  onError?: (error: unknown) => void
}

/**
 * One accelerometer listener shared by every subscriber: started with the first, removed with
 * the last. `gravitySign` is -1 where the sensor reports gravity with the opposite sign.
 */
export function sensorOrientationSource(
  sensor: AccelerometerEvents,
  gravitySign: 1 | -1 = 1,
): PhysicalOrientationSource {
  const listeners = new Set<Listener>()
  let current: PhysicalOrientation | undefined
  // Set as soon as registration begins, so a second listen before it completes does not register
  // again. It resolves to undefined if registration failed.
  let handle: Promise<{ remove(): Promise<void> } | undefined> | undefined

  function onAccel(event: AccelListenerEvent) {
    // The cast admits null, which the plugin's type leaves out; such an event is skipped and the
    // current orientation stands.
    const gravity = event.accelerationIncludingGravity as
      AccelListenerEvent['accelerationIncludingGravity'] | null
    if (!gravity) return
    const { x, y, z } = gravity
    const next = orientationFromGravity(gravitySign * x, gravitySign * y, gravitySign * z)
    if (next === current) return
    current = next
    // A copy, so a listener may cancel or subscribe from within its callback.
    for (const listener of [...listeners]) listener.onChange(next)
  }

  function start() {
    handle = sensor.addListener('accel', onAccel).catch((error: unknown) => {
      for (const listener of [...listeners]) listener.onError?.(error)
      return undefined
    })
  }

  function stop() {
    // Both fields are cleared at once, so a later listen registers anew and gets no stale
    // orientation. The removal waits for the old registration, even one still pending.
    const stopping = handle
    handle = undefined
    current = undefined
    void stopping?.then((registered) => registered?.remove())
  }

  return {
    listen(onChange, onError): OrientationSubscription {
      const listener: Listener = { onChange, onError }
      listeners.add(listener)
      if (handle === undefined) start()
      else if (current !== undefined) onChange(current)
      return {
        cancel() {
          // A repeated cancel finds nothing to delete and ends here, without reaching stop.
          if (!listeners.delete(listener)) return
          if (listeners.size === 0) stop()
        },
      }
    },
  }
}
