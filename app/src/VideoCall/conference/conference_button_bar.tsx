import { IonIcon } from '@ionic/react'
import {
  call,
  cameraReverse,
  cloudUpload,
  mic,
  micOff,
  videocam,
  videocamOff,
} from 'ionicons/icons'
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react'
import type { Stream } from '../../platform/video'
import { CircleButton } from '../shared/widgets/circle_button'
import { useViewInsets } from '../shared/view_insets'
import { ButtonBarState, SLIDE_MS } from './button_bar_state'

const RED = 0xfff44336
/** How far a finger may move before a touch is no longer a tap. */
const TOUCH_SLOP = 18

export interface ConferenceButtonBarProps {
  onVideoEnabled: () => unknown
  onAudioEnabled: () => unknown
  onHangup: () => unknown
  onSwitchCamera: () => unknown
  onUploadFile: () => unknown
  videoEnabled: Stream<boolean>
  audioEnabled: Stream<boolean>
  onHeight: (height: number) => void
  onHide: () => void
  onShow: () => void
  /** Keeps the bar in view, without its countdown (nothing else left to act on). */
  pinned?: boolean
  /** What lies under the bar; a tap on it toggles the bar. */
  children?: ReactNode
}

/** The last value of a stream, `initial` before the first. */
function useLatest(stream: Stream<boolean>, initial: boolean): boolean {
  // `initial` counts on the first render only. If the stream is exchanged, the old value stays
  // until the new one emits.
  const [value, setValue] = useState(initial)
  useEffect(() => {
    const subscription = stream.listen(setValue)
    return () => subscription.cancel()
  }, [stream])
  return value
}

/**
 * The call controls: five round buttons at the bottom that slide away after five seconds without
 * a touch, and come back with a tap anywhere on the page.
 */
export function ConferenceButtonBar(props: ConferenceButtonBarProps) {
  const { children } = props
  const insets = useViewInsets()
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const [bar] = useState(() => new ButtonBarState(insets.bottom))
  const rowRef = useRef<HTMLDivElement>(null)
  const tap = useRef<{ pointerId: number; x: number; y: number } | undefined>(undefined)
  const videoEnabled = useLatest(props.videoEnabled, true)
  const audioEnabled = useLatest(props.audioEnabled, true)

  const { onShow, onHide, onHeight } = props
  useLayoutEffect(() => {
    bar.setCallbacks({ onShow, onHide, onChange: redraw })
  }, [bar, onShow, onHide])

  useEffect(() => {
    bar.startTimeout()
    return () => bar.dispose()
  }, [bar])

  // After the first layout: the row's height tells where the hidden bar goes; then it slides in.
  useLayoutEffect(() => {
    const height = rowRef.current?.getBoundingClientRect().height ?? 0
    bar.setRowHeight(height)
    onHeight(height)
    bar._toggleBar()
    // Once, after the first layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bar])

  useEffect(() => bar.setBottomInset(insets.bottom), [bar, insets.bottom])

  const pinned = props.pinned ?? false
  useEffect(() => bar.setPinned(pinned), [bar, pinned])

  function onPointerDown(event: PointerEvent) {
    if (tap.current !== undefined || !event.isPrimary) return
    tap.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY }
    bar._pauseTimer()
  }

  function onPointerMove(event: PointerEvent) {
    const down = tap.current
    if (down?.pointerId !== event.pointerId) return
    if (Math.hypot(event.clientX - down.x, event.clientY - down.y) > TOUCH_SLOP) {
      tap.current = undefined
      bar._resumeTimer()
    }
  }

  function onPointerUp(event: PointerEvent) {
    if (tap.current?.pointerId !== event.pointerId) return
    tap.current = undefined
    bar._toggleBar()
  }

  function onPointerCancel(event: PointerEvent) {
    if (tap.current?.pointerId !== event.pointerId) return
    tap.current = undefined
    bar._resumeTimer()
  }

  const press = (action: () => unknown) => () => bar._onPressed(action)

  function _buildRow() {
    return (
      <div
        ref={rowRef}
        data-testid="conference-button-row"
        data-toast-anchor=""
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: bar.offset,
          transition: `bottom ${SLIDE_MS}ms ease-in-out`,
          paddingBottom: 8,
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
        }}
      >
        <CircleButton
          label="camera"
          pressed={videoEnabled}
          radius={25}
          onPressed={press(props.onVideoEnabled)}
          child={<BarIcon name={videoEnabled ? 'videocam' : 'videocam-off'} />}
        />
        <CircleButton
          label="upload"
          radius={25}
          onPressed={press(props.onUploadFile)}
          child={<BarIcon name="cloud-upload" />}
        />
        <CircleButton
          label="hang up"
          radius={35}
          color={RED}
          onPressed={press(props.onHangup)}
          child={<BarIcon name="call" size={40} turn={0.375} />}
        />
        <CircleButton
          label="microphone"
          pressed={audioEnabled}
          radius={25}
          onPressed={press(props.onAudioEnabled)}
          child={<BarIcon name={audioEnabled ? 'mic' : 'mic-off'} />}
        />
        <CircleButton
          label="switch camera"
          radius={25}
          onPressed={press(props.onSwitchCamera)}
          child={<BarIcon name="camera-reverse" />}
        />
      </div>
    )
  }

  return (
    <div
      data-testid="conference-button-bar"
      data-bar={bar.offset === bar.shownOffset ? 'shown' : 'hidden'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onFocus={() => {
        // Tabbing to a button of the hidden bar brings the bar back.
        if (bar.offset !== bar.shownOffset) bar._toggleBar()
      }}
      onScroll={(event) => {
        // Focusing a button below the edge would scroll the call view up: it stays where it is.
        event.currentTarget.scrollTop = 0
      }}
    >
      {children}
      {_buildRow()}
    </div>
  )
}

const barIcons = {
  videocam,
  'videocam-off': videocamOff,
  'cloud-upload': cloudUpload,
  call,
  mic,
  'mic-off': micOff,
  'camera-reverse': cameraReverse,
}

interface BarIconProps {
  name: keyof typeof barIcons
  size?: number
  /** A share of a full turn. */
  turn?: number
}

function BarIcon({ name, size = 24, turn = 0 }: BarIconProps) {
  return (
    <IonIcon
      icon={barIcons[name]}
      aria-hidden="true"
      data-icon={name}
      style={{ fontSize: size, color: 'white', transform: `rotate(${turn}turn)` }}
    />
  )
}
