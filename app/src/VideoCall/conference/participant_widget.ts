import type { VideoView } from '../../platform/video'

export interface ParticipantWidgetFields {
  /** The participant's video. */
  child: VideoView
  /** The remote participant's identifier; absent for the patient's own tile. */
  id?: string
  audioEnabled: boolean
  videoEnabled: boolean
  /** False for the patient's own tile. */
  isRemote: boolean
  /** Always false: the app does not ask for dominant-speaker detection. */
  isDominant: boolean
}

export interface ParticipantWidgetChanges {
  audioEnabled?: boolean
  videoEnabled?: boolean
}

/** One participant tile of a call; never changed, only replaced by a copy. */
export class ParticipantWidget {
  readonly child: VideoView
  readonly id: string | undefined
  readonly audioEnabled: boolean
  readonly videoEnabled: boolean
  readonly isRemote: boolean
  readonly isDominant: boolean

  constructor(fields: ParticipantWidgetFields) {
    this.child = fields.child
    this.id = fields.id
    this.audioEnabled = fields.audioEnabled
    this.videoEnabled = fields.videoEnabled
    this.isRemote = fields.isRemote
    this.isDominant = fields.isDominant
  }

  /** The same participant with the given microphone and camera states; never dominant. */
  copyWith(changes: ParticipantWidgetChanges): ParticipantWidget {
    return new ParticipantWidget({
      child: this.child,
      id: this.id,
      audioEnabled: changes.audioEnabled ?? this.audioEnabled,
      videoEnabled: changes.videoEnabled ?? this.videoEnabled,
      isRemote: this.isRemote,
      isDominant: false,
    })
  }
}
