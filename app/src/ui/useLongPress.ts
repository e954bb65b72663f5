import { useEffect, useRef, type PointerEvent } from 'react'

/** How long a finger rests on a row before it counts as a long press. */
export const LONG_PRESS_MS = 500

/**
 * Tap and long-press handlers for one element. A touch held still for `LONG_PRESS_MS` is a long
 * press (and the tap that follows it is dropped); the context-menu gesture (a right click, the
 * keyboard's menu key) is one too. A phone's own long press, which also raises the context menu,
 * counts once.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const heldDown = useRef(false)

  const cancel = () => {
    clearTimeout(timer.current)
    timer.current = undefined
  }
  useEffect(() => cancel, [])

  return {
    onPointerDown: (event: PointerEvent) => {
      heldDown.current = false
      cancel()
      if (event.pointerType === 'mouse') return
      timer.current = setTimeout(() => {
        timer.current = undefined
        heldDown.current = true
        onLongPress()
      }, LONG_PRESS_MS)
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault()
      cancel()
      if (!heldDown.current) onLongPress()
    },
    onClick: () => {
      if (heldDown.current) {
        heldDown.current = false
        return
      }
      onTap()
    },
  }
}
