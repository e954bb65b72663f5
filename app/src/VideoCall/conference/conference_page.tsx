/*
 * Draws the video consultation and picks, on each redraw, what the patient sees. The outer page
 * reads the call's arguments and shows either the live call or a message saying why it cannot be
 * joined. The live call keeps one state object while it is mounted, opening it on mount and
 * closing it on removal; that object owns the room and asks for redraws. A connected room is drawn
 * inside the button bar, as an overlay or a grid depending on the number of tiles.
 */
import { IonContent, IonPage } from '@ionic/react'
import { IonSpinner } from '../../ui/ionic/feedback'
import { useEffect, useReducer, useState } from 'react'
import { useBackButtonBlocked } from '../../navigation/backButton'
import { forgetOngoingCall, roomTokenExpired } from '../../session/ongoingCall'
import { useElementSize, type Size } from '../shared/element_size'
import { NoiseBox, NoiseBoxDensity } from '../shared/widgets/noise_box'
import { ConferenceButtonBar } from './conference_button_bar'
import { ConnectionIndicator } from './connection_indicator'
import { gridRows, layoutFor } from './conference_layout'
import { closePage, ConferencePageState, connectFailureText } from './conference_page_state'
import type { ConferenceRoom } from './conference_room'
import { DraggablePublisher } from './draggable_publisher'
import type { ParticipantWidget } from './participant_widget'
import { ParticipantTile } from './participant_tile'
import './conference_page.css'
import type { ConferencePageArgs } from './args'
import { useScreenArgs } from '../../navigation/screenArgs'
import { screens } from '../../navigation/screens'

/** The patient's own camera in the overlay, as a share of the screen's width. */
const PREVIEW_SIZE_FACTOR = 0.25

/**
 * The || replaces an empty name as well as a missing one.
 */
const doctorCalled = (page: ConferencePageState) => page.args.doctorName || 'The doctor'

/**
 * The patient's own tile has no id, so it gets a fixed key. Keys that follow the participant, not
 * the position, let React keep a tile mounted when a neighbour in the same row goes.
 */
function tileKey(tile: ParticipantWidget): string {
  return tile.id ?? 'local'
}

function showProgress() {
  return (
    <div className="conference-centred" data-testid="conference-progress">
      <IonSpinner name="circular" aria-label="Connecting" />
      <div style={{ height: 10 }} />
      <div>Connecting to the room...</div>
    </div>
  )
}

/** A message and the one way out of a call that cannot go on. */
function CallMessage({
  title,
  text,
  onLeave,
}: {
  title: string
  text: string
  onLeave: () => void
}) {
  return (
    <div className="conference-centred" data-testid="conference-message" role="alert">
      <div className="conference-message-title">{title}</div>
      <div className="conference-message-text">{text}</div>
      <button type="button" className="conference-leave" onClick={onLeave}>
        Leave
      </button>
    </div>
  )
}

/** Over the call while the connection is being got back, so that a still picture says why. */
function showReconnecting() {
  return (
    <div
      className="conference-centred conference-reconnecting"
      data-testid="conference-reconnecting"
      role="status"
    >
      <IonSpinner name="circular" aria-hidden="true" />
      <div>Reconnecting…</div>
    </div>
  )
}

/** The patient alone: waiting for the doctor, or told that the doctor has left the call. */
function _buildNoiseBox(page: ConferencePageState) {
  // The tile count is 1 both before the doctor comes and after the doctor has gone, so othersLeft
  // has to tell the two apart.
  return (
    <NoiseBox density={NoiseBoxDensity.xLow} backgroundColor={0xff212121}>
      {page.othersLeft ? (
        <div className="conference-waiting-band" data-testid="conference-left" role="status">
          {doctorCalled(page)} has left the call.
        </div>
      ) : (
        <div className="conference-waiting-band" data-testid="conference-waiting">
          Waiting for another participant to connect to the room...
        </div>
      )}
    </NoiseBox>
  )
}

/**
 * With one tile the noise box fills the area, otherwise the first remote tile does, and the
 * patient's own picture floats over either. Just one remote tile is drawn, so a second one would
 * stay unseen in this layout.
 */
function _buildOverlayLayout(page: ConferencePageState, room: ConferenceRoom, size: Size) {
  const tiles = room.participants
  const remote = tiles.find((tile) => tile.isRemote)
  const local = tiles.find((tile) => !tile.isRemote)
  return (
    <div data-testid="conference-overlay" style={{ position: 'absolute', inset: 0 }}>
      {tiles.length === 1
        ? _buildNoiseBox(page)
        : remote && (
            <div key={tileKey(remote)} style={{ position: 'absolute', inset: 0 }}>
              <ParticipantTile
                participant={remote}
                name={doctorCalled(page)}
                quality={room.qualityOf(remote)}
              />
            </div>
          )}
      {local && (
        <DraggablePublisher
          availableScreenSize={size}
          child={local}
          sizeFactor={PREVIEW_SIZE_FACTOR}
          onButtonBarVisible={page.barVisibility}
          onButtonBarHeight={page.barHeight}
        />
      )}
    </div>
  )
}

function _buildLayoutInGrid(
  room: ConferenceRoom,
  size: Size,
  columns = 2,
  moveLastOfEachRowToNextRow = false,
  removeLocalBeforeChunking = false,
) {
  const rows = gridRows(
    room.participants,
    columns,
    moveLastOfEachRowToNextRow,
    removeLocalBeforeChunking,
  )
  // Rows share the height equally, and the tiles of a row share its width. In an area 360 wide and
  // 600 high, rows of 2, 2 and 1 tiles are 200 high, with tiles 180, 180 and 360 wide. With no
  // rows this is Infinity, which nothing uses because the map below draws nothing.
  const rowHeight = size.height / rows.length
  return (
    <div data-testid="conference-grid" style={{ position: 'absolute', inset: 0 }}>
      {rows.map((row, index) => (
        <div
          key={index}
          data-testid="conference-grid-row"
          style={{ display: 'flex', width: size.width, height: rowHeight }}
        >
          {row.map((tile) => (
            <div key={tileKey(tile)} style={{ width: size.width / row.length, height: rowHeight }}>
              <ParticipantTile participant={tile} quality={room.qualityOf(tile)} />
            </div>
          ))}
        </div>
      ))}
    </div>
  )
}

function _buildParticipants(page: ConferencePageState, room: ConferenceRoom, size: Size) {
  const layout = layoutFor(room.participants.length)
  switch (layout.kind) {
    case 'overlay':
      return _buildOverlayLayout(page, room, size)
    case 'grid':
      return _buildLayoutInGrid(
        room,
        size,
        layout.columns,
        layout.moveLastOfEachRowToNextRow,
        layout.removeLocalBeforeChunking,
      )
    case 'nothing':
      return null
  }
}

/**
 * The room's methods are wrapped in arrow functions to keep their `this`; the page's handlers are
 * arrow fields and can be passed as they are. Tiles wait until both sides of the area are above 0,
 * because their sizes are worked out from it.
 */
function buildLayout(page: ConferencePageState, room: ConferenceRoom, size: Size) {
  return (
    <>
      <ConferenceButtonBar
        onVideoEnabled={() => room.toggleVideoEnabled()}
        onAudioEnabled={() => room.toggleAudioEnabled()}
        onHangup={page._onHangup}
        onSwitchCamera={() => room.switchCamera()}
        onUploadFile={page._onUploadFile}
        videoEnabled={room.onVideoEnabled}
        audioEnabled={room.onAudioEnabled}
        onHeight={page._onHeightBar}
        onHide={page._onHideBar}
        onShow={page._onShowBar}
        pinned={page.othersLeft}
      >
        {size.width > 0 && size.height > 0 && _buildParticipants(page, room, size)}
        <div className="conference-own-connection">
          <ConnectionIndicator quality={room.localQuality} testId="own-connection" />
        </div>
        {room.isReconnecting && showReconnecting()}
      </ConferenceButtonBar>
      {page.uploading && (
        <div className="conference-uploading" data-testid="conference-uploading">
          Uploading...
        </div>
      )}
    </>
  )
}

function ConferenceCall({
  args,
}: {
  args: ConferencePageArgs & { roomName: string; token: string }
}) {
  // The count is not read: changing it makes React draw again although `page` stays the same
  // object.
  const [, rebuild] = useReducer((count: number) => count + 1, 0)
  // The initializer function keeps one state object across redraws, so it goes on using the
  // arguments of the first one.
  const [page] = useState(() => new ConferencePageState(args, rebuild))
  const [areaRef, size] = useElementSize<HTMLDivElement>()

  useEffect(() => {
    page.open()
    return () => page.close()
  }, [page])

  const room = page.conferenceRoom
  // The order of these tests matters. A closed page draws nothing, even though its room is still
  // set while the navigation runs. A failure is tested before the missing room, because the room
  // stays undefined after a failed joining and the spinner would otherwise turn for good.
  let body
  if (page.closed) {
    body = null
  } else if (page.connectFailure !== undefined) {
    body = (
      <CallMessage
        title={args.rejoining ? 'The call was interrupted' : 'Unable to connect to the room'}
        text={connectFailureText(page.connectFailure)}
        onLeave={() => void page._onLeave()}
      />
    )
  } else if (room === undefined) {
    body = showProgress()
  } else if (room.endedBy !== undefined) {
    // A completed room that others had been in does not stop here: the state object leaves by
    // itself and goes on to the screen for an ended consultation.
    body = (
      <CallMessage
        title="The call was interrupted"
        text="The connection was lost for too long. The doctor can call again."
        onLeave={() => void page._onLeave()}
      />
    )
  } else {
    body = buildLayout(page, room, size)
  }
  return (
    <div ref={areaRef} className="conference-area" data-testid="conference-page">
      {body}
    </div>
  )
}

/** The call screen for a call it cannot join at all: why, and the way back. */
function CallNotJoined({ title, text }: { title: string; text: string }) {
  // No state object exists here and no room was started, so closing the page is all that leaving
  // has to do.
  return (
    <div className="conference-area" data-testid="conference-page">
      <CallMessage title={title} text={text} onLeave={closePage} />
    </div>
  )
}

/** The full-screen video consultation. Back does nothing here: the call ends by hanging up. */
export default function ConferencePage() {
  useBackButtonBlocked()
  const args = useScreenArgs(screens.conference)
  const roomName = args?.roomName
  const token = args?.token
  // Back after a restart, too late: the room would refuse the token.
  const tooLate = args?.rejoining === true && !!token && roomTokenExpired(token)
  // The live call, which otherwise forgets the call when it ends, is never mounted in this case. A
  // failure to forget is ignored, as the message shows either way.
  useEffect(() => {
    if (tooLate) void forgetOngoingCall().catch(() => undefined)
  }, [tooLate])

  // The expired token is tested first because such a call still has its room name and token, and
  // would otherwise pass the second test and try to join.
  return (
    <IonPage>
      <IonContent className="conference-page" scrollY={false} fullscreen>
        {tooLate ? (
          <CallNotJoined
            title="The call was interrupted"
            text="The app was closed during the call, and the call can no longer be joined. The doctor can call again."
          />
        ) : args && roomName && token ? (
          <ConferenceCall args={{ ...args, roomName, token }} />
        ) : (
          <CallNotJoined
            title="This call is no longer available"
            text="Its details were lost, for example because the app was restarted. The doctor can call again."
          />
        )}
      </IonContent>
    </IonPage>
  )
}
