/*
 * Draws the device check from what `useDeviceCheck` returns and sends the patient's actions back
 * to it. The hook holds the opened camera and microphone, the connection's result and the answer
 * about the sound, and works the verdict out of them; the only state kept here is whether the test
 * sound is playing or has played. An answer given in the speaker part goes up to the hook, may
 * change the verdict, and comes back down as `heard`. "Check again" clears the findings in the
 * hook and starts a new round.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react'
import { alertCircle, checkmarkCircle } from 'ionicons/icons'
import { useState } from 'react'
import { useBackButtonHandler } from '../navigation/backButton'
import { navigatorKey } from '../navigation/navigatorKey'
import { screens } from '../navigation/screens'
import { useScreenArgs } from '../navigation/screenArgs'
import { playTestSound, type DeviceState } from '../platform/media'
import { BackAppBar } from '../ui/BackAppBar'
import { MicrophoneLevel, OwnPicture } from './parts'
import { useDeviceCheck } from './useDeviceCheck'
import { connectionText, READY } from './verdict'
import './DeviceCheck.css'

/**
 * Keyed by the whole `DeviceState` type, so a state added there does not compile until it has its
 * words here.
 */
const DEVICE_TEXTS: Record<DeviceState, string> = {
  ok: 'Working',
  denied: 'Not allowed',
  missing: 'Not found',
  busy: 'In use by another app',
}

/** Back closes the check, also over a ringing call (whose screen ignores the back button). */
function closeCheck(): void {
  navigatorKey.pop()
}

/**
 * `undefined` means that the devices have not answered yet, in the first round or after "Check
 * again" cleared them: it gives 'Opening…', while 'busy' gives 'In use by another app'.
 */
function deviceText(state: DeviceState | undefined): string {
  return state === undefined ? 'Opening…' : DEVICE_TEXTS[state]
}

/** The speaker: a short sound of the app's own, then the patient says whether it came through. */
function SpeakerCheck({
  heard,
  onAnswer,
}: {
  /**
   * Three values: `undefined` is not answered, `false` is a real answer. Hence the comparisons
   * with `undefined` below; a plain truth test would take "No" for no answer.
   */
  heard: boolean | undefined
  onAnswer: (heard: boolean) => void
}) {
  const [played, setPlayed] = useState(false)
  const [playing, setPlaying] = useState(false)

  // Plays the sound and then lets the question appear. The button is disabled meanwhile, so two
  // sounds cannot overlap.
  async function play(): Promise<void> {
    setPlaying(true)
    // A sound that fails to play counts as played: the patient is still asked, and a "No" brings
    // the volume advice into the verdict. Without the catch, a failure would skip the two lines
    // below and leave the button disabled.
    await playTestSound().catch(() => undefined)
    setPlaying(false)
    setPlayed(true)
  }

  // The question shows only between the first playing and the answer. Playing the sound again
  // after answering does not bring it back, since `heard` is then set.
  return (
    <section className="device-check-part" aria-labelledby="device-check-speaker">
      <h2 id="device-check-speaker">Speaker</h2>
      <IonButton
        fill="outline"
        color="secondary"
        data-testid="device-check-play"
        disabled={playing}
        onClick={() => void play()}
      >
        {playing ? 'Playing…' : 'Play a test sound'}
      </IonButton>
      {played && heard === undefined && (
        <div className="device-check-question" data-testid="device-check-heard-question">
          <span>Did you hear it?</span>
          <IonButton
            fill="clear"
            data-testid="device-check-heard-yes"
            onClick={() => onAnswer(true)}
          >
            Yes
          </IonButton>
          <IonButton
            fill="clear"
            data-testid="device-check-heard-no"
            onClick={() => onAnswer(false)}
          >
            No
          </IonButton>
        </div>
      )}
      {heard !== undefined && (
        <p data-testid="device-check-speaker-state">{heard ? 'Working' : 'Not heard'}</p>
      )}
    </section>
  )
}

/**
 * "Check camera and microphone", before the consultation: the own picture, the microphone's
 * level, a test sound and the connection to the video service, ending in words.
 */
export default function DeviceCheck() {
  const args = useScreenArgs(screens.deviceCheck)
  // Opened without a token, the check still runs; the token only goes along to the connection
  // test.
  const check = useDeviceCheck(args?.accessToken)
  useBackButtonHandler(closeCheck)
  const { media, connection, online, verdict } = check
  // One entry is not enough to be ready, as a single problem is also a list of one: `['Allow the
  // camera in Settings']` gives false and the 'problem' look. A null verdict gives false too, but
  // is drawn as 'Checking…' with neither look.
  const ready = verdict?.length === 1 && verdict[0] === READY

  // The verdict's texts serve as React keys, so `verdictOf` must not return the same text twice.
  // "Check again" stays disabled while the verdict is null, which keeps a new round from starting
  // before the last one has its results.
  return (
    <IonPage data-testid="device-check">
      <BackAppBar centred title="Check camera and microphone" backTestId="device-check-back" />
      <IonContent className="device-check-content">
        <div className="device-check">
          <div
            className={`device-check-verdict ${ready ? 'ready' : verdict ? 'problem' : ''}`}
            data-testid="device-check-verdict"
            role="status"
          >
            {verdict === null ? (
              <p>Checking…</p>
            ) : (
              verdict.map((words) => (
                <p key={words}>
                  <IonIcon icon={ready ? checkmarkCircle : alertCircle} aria-hidden="true" />
                  {words}
                </p>
              ))
            )}
          </div>

          <section className="device-check-part" aria-labelledby="device-check-camera">
            <h2 id="device-check-camera">Camera</h2>
            {media?.stream && media.camera === 'ok' ? (
              <OwnPicture stream={media.stream} />
            ) : (
              <div className="device-check-no-picture" />
            )}
            <p data-testid="device-check-camera-state">{deviceText(media?.camera)}</p>
          </section>

          <section className="device-check-part" aria-labelledby="device-check-microphone">
            <h2 id="device-check-microphone">Microphone</h2>
            {media?.stream && media.microphone === 'ok' && (
              <>
                <MicrophoneLevel stream={media.stream} />
                <p className="device-check-hint">Say something: the bar moves with your voice.</p>
              </>
            )}
            <p data-testid="device-check-microphone-state">{deviceText(media?.microphone)}</p>
          </section>

          <SpeakerCheck heard={check.speakerHeard} onAnswer={check.setSpeakerHeard} />

          <section className="device-check-part" aria-labelledby="device-check-connection">
            <h2 id="device-check-connection">Connection</h2>
            <p data-testid="device-check-connection">{connectionText(connection, online)}</p>
          </section>

          <IonButton
            className="raised"
            expand="block"
            data-testid="device-check-again"
            disabled={verdict === null}
            onClick={check.checkAgain}
          >
            Check again
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  )
}
