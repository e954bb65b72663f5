import { isPlatform } from '@ionic/react'
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react'
import type { Stream } from '../../platform/video'
import type { Size } from '../shared/element_size'
import { useViewInsets, type ViewInsets } from '../shared/view_insets'
import { ClippedVideo } from './clipped_video'
import type { ParticipantWidget } from './participant_widget'
import {
  currentButtonBarHeight,
  currentStatusBarHeight,
  MARGIN,
  snapToCorner,
} from './publisher_position'

const SNAP_MS = 300

export interface DraggablePublisherProps {
  /** The page's layout area. */
  availableScreenSize: Size
  /** The patient's own tile. */
  child: ParticipantWidget
  /** The preview's width as a share of the area's. */
  sizeFactor: number
  onButtonBarVisible: Stream<boolean>
  onButtonBarHeight: Stream<number>
}

interface PreviewState {
  barVisible: boolean
  barHeight: number
  top: number
  left: number
  /** 0 while the patient drags the preview. */
  animationMs: number
}

/** The height of the platform's usual status bar, to tell it from a taller notch. */
function standardStatusBarHeight(): number {
  if (isPlatform('ios')) return 20
  if (isPlatform('android')) return 24
  return 0
}

function previewSize({ width, height }: Size, sizeFactor: number): Size {
  const previewWidth = width * sizeFactor
  return { width: previewWidth, height: width > 0 ? (previewWidth * height) / width : 0 }
}

/** The preview moved to the corner of the quarter its centre is in, with the snap animation. */
function _positionWidget(
  state: PreviewState,
  area: Size,
  preview: Size,
  insets: ViewInsets,
): PreviewState {
  const corner = snapToCorner(
    { left: state.left, top: state.top, ...preview },
    {
      ...area,
      statusBarHeight: currentStatusBarHeight(
        state.barVisible,
        insets.top,
        standardStatusBarHeight(),
      ),
      buttonBarHeight: currentButtonBarHeight(state.barVisible, state.barHeight, insets.bottom),
    },
  )
  return { ...state, ...corner, animationMs: SNAP_MS }
}

/**
 * The patient's own camera as a small picture in a corner, out of the button bar's way. The
 * patient drags it anywhere; let go, it snaps to the nearest corner.
 */
export function DraggablePublisher({
  availableScreenSize,
  child,
  sizeFactor,
  onButtonBarVisible,
  onButtonBarHeight,
}: DraggablePublisherProps) {
  const insets = useViewInsets()
  const preview = previewSize(availableScreenSize, sizeFactor)
  const [state, setState] = useState<PreviewState>(() => ({
    barVisible: true,
    barHeight: 0,
    top: availableScreenSize.height - MARGIN - preview.height,
    left: availableScreenSize.width - MARGIN - preview.width,
    animationMs: SNAP_MS,
  }))
  // What the stream handlers and the pointer handlers measure against.
  const geometry = useRef({ area: availableScreenSize, preview, insets })
  const lastPointer = useRef<{ x: number; y: number } | undefined>(undefined)

  useLayoutEffect(() => {
    geometry.current = { area: availableScreenSize, preview, insets }
  })

  const snap = (next: PreviewState) => {
    const { area, preview: size, insets: now } = geometry.current
    return _positionWidget(next, area, size, now)
  }

  useEffect(() => {
    const _buttonBarVisible = (barVisible: boolean) =>
      setState((old) => {
        const next = { ...old, barVisible }
        return old.animationMs === 0 ? next : snap(next)
      })
    const _getButtonBarHeight = (barHeight: number) =>
      setState((old) => snap({ ...old, barHeight }))
    const subscriptions = [
      onButtonBarVisible.listen(_buttonBarVisible),
      onButtonBarHeight.listen(_getButtonBarHeight),
    ]
    return () => subscriptions.forEach((subscription) => subscription.cancel())
  }, [onButtonBarVisible, onButtonBarHeight])

  // A new area size (a resized window): back into a corner of it.
  const { width: areaWidth, height: areaHeight } = availableScreenSize
  const laidOutFor = useRef({ areaWidth, areaHeight })
  useEffect(() => {
    const before = laidOutFor.current
    if (before.areaWidth === areaWidth && before.areaHeight === areaHeight) return
    laidOutFor.current = { areaWidth, areaHeight }
    setState((old) => (old.animationMs === 0 ? old : snap(old)))
  }, [areaWidth, areaHeight])

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    event.currentTarget.setPointerCapture?.(event.pointerId)
    lastPointer.current = { x: event.clientX, y: event.clientY }
    setState((old) => ({ ...old, animationMs: 0 }))
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const last = lastPointer.current
    if (last === undefined) return
    const dx = Math.round(event.clientX - last.x)
    const dy = Math.round(event.clientY - last.y)
    // Keep what rounding left over for the next move.
    lastPointer.current = { x: last.x + dx, y: last.y + dy }
    if (dx !== 0 || dy !== 0) {
      setState((old) => ({ ...old, left: old.left + dx, top: old.top + dy }))
    }
  }

  function onPointerEnd() {
    if (lastPointer.current === undefined) return
    lastPointer.current = undefined
    setState((old) => snap(old))
  }

  const moving = state.animationMs > 0 ? `${state.animationMs}ms ease-out` : undefined
  return (
    <div
      data-testid="draggable-publisher"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: 'absolute',
        left: state.left,
        top: state.top,
        width: preview.width,
        height: preview.height,
        transition: moving ? `left ${moving}, top ${moving}` : 'none',
        touchAction: 'none',
      }}
    >
      <ClippedVideo width={preview.width} height={preview.height} child={child} />
    </div>
  )
}
