/*
 * Checks what a participant tile draws for its camera and microphone states, and how long it holds
 * on to its video element. A table of states is rendered and summed up by one helper into badges,
 * caption, caption colour and veil. The last test follows a single view through mounting, a state
 * change and removal.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { FakeVideoView } from '../../platform/video/fake'
import { ParticipantTile } from './participant_tile'
import { ParticipantWidget } from './participant_widget'

/**
 * The id is given only to a remote participant, as the patient's own tile has none.
 */
function tile(fields: { isRemote: boolean; videoEnabled: boolean; audioEnabled: boolean }) {
  return new ParticipantWidget({
    child: new FakeVideoView('camera'),
    id: fields.isRemote ? 'PA-doctor' : undefined,
    isDominant: false,
    ...fields,
  })
}

function drawn() {
  // The badges come in document order, so the table also fixes camera before microphone. Anything
  // not drawn reads as null or false instead of throwing, which lets a single toEqual cover absent
  // parts too.
  return {
    badges: screen.queryAllByTestId(/^badge-/).map((badge) => badge.dataset.testid),
    caption: screen.queryByTestId('tile-caption')?.textContent ?? null,
    captionColor: screen.queryByTestId('tile-caption')?.querySelector('span')?.style.color ?? null,
    veiled: screen.queryByTestId('tile-veil') !== null,
  }
}

/**
 * The alpha is the colour's top byte over 255: 61 / 255 rounds to 0.239 and 66 / 255 to 0.259.
 */
const LIGHT = 'rgba(255, 255, 255, 0.239)'
const DARK = 'rgba(0, 0, 0, 0.259)'

describe('a participant tile', () => {
  // The rows cover the eight combinations of the three flags. Local rows expect a null caption
  // even with something switched off, since the caption is drawn for remote tiles only.
  it.each([
    // remote, camera, microphone → badges, caption, caption colour, veiled
    [true, true, true, [], null, null, false],
    [true, false, true, ['badge-camera-off'], 'The camera is off', LIGHT, true],
    [true, true, false, ['badge-microphone-off'], 'The microphone is off', DARK, false],
    [
      true,
      false,
      false,
      ['badge-camera-off', 'badge-microphone-off'],
      'The camera and microphone are off',
      LIGHT,
      true,
    ],
    [false, true, true, [], null, null, false],
    [false, true, false, ['badge-microphone-off'], null, null, false],
    [false, false, true, ['badge-camera-off'], null, null, true],
    [false, false, false, ['badge-camera-off', 'badge-microphone-off'], null, null, true],
  ])(
    'remote %s, camera %s, microphone %s',
    (isRemote, videoEnabled, audioEnabled, badges, caption, captionColor, veiled) => {
      render(<ParticipantTile participant={tile({ isRemote, videoEnabled, audioEnabled })} />)
      expect(drawn()).toEqual({ badges, caption, captionColor, veiled })
    },
  )

  it('shows the video view in its <video>, and lets it go when removed', () => {
    const participant = tile({ isRemote: true, videoEnabled: true, audioEnabled: true })
    const view = participant.child as FakeVideoView
    const { container, rerender, unmount } = render(<ParticipantTile participant={participant} />)
    const video = container.querySelector('video')
    // Comparing the whole set shows that the view is attached to this element and to no other.
    expect([...view.elements]).toEqual([video])

    // A copy with a new state keeps the same video playing.
    const attach = vi.spyOn(view, 'attach')
    // copyWith passes on the same child, so the effect that depends on the view must not run
    // again; a second attach could interrupt the picture.
    rerender(<ParticipantTile participant={participant.copyWith({ audioEnabled: false })} />)
    expect(attach).not.toHaveBeenCalled()

    unmount()
    expect(view.elements.size).toBe(0)
  })
})
