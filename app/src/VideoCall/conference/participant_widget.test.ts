/*
 * Checks that copying a participant changes only the given states, keeps the identity and the
 * video, and drops the dominant flag.
 */
import { describe, expect, it } from 'vitest'
import { FakeVideoView } from '../../platform/video/fake'
import { ParticipantWidget } from './participant_widget'

describe('ParticipantWidget.copyWith', () => {
  // Dominant is true here on purpose; otherwise the copies' false would prove nothing.
  const tile = new ParticipantWidget({
    child: new FakeVideoView('doctor'),
    id: 'PA-doctor',
    audioEnabled: true,
    videoEnabled: true,
    isRemote: true,
    isDominant: true,
  })

  it.each([
    [{}, { audioEnabled: true, videoEnabled: true }],
    [{ audioEnabled: false }, { audioEnabled: false, videoEnabled: true }],
    [{ videoEnabled: false }, { audioEnabled: true, videoEnabled: false }],
    [
      { audioEnabled: false, videoEnabled: false },
      { audioEnabled: false, videoEnabled: false },
    ],
  ])('with %o gives %o, the same video and never dominant', (changes, states) => {
    // An absent field falls back to the original's value, while an explicit false is kept, because
    // copyWith uses ?? and not ||.
    const copy = tile.copyWith(changes)

    expect(copy).not.toBe(tile)
    expect(copy).toMatchObject({ ...states, id: 'PA-doctor', isRemote: true, isDominant: false })
    // It must be the very same object, since the tile attaches its video again whenever the view
    // changes.
    expect(copy.child).toBe(tile.child)
  })
})
