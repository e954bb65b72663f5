// The browser client of the sandbox's video rooms: media flows peer to peer between the browsers
// (WebRTC); the sandbox only introduces the participants and checks their access tokens.
export { SandboxVideoRoomClient, signallingUrlOf } from './client.js'
export type { SandboxConnectionCheck } from './connectionCheck.js'
export type { SandboxVideoError } from './errors.js'
export { captureMediaAhead, type MediaWanted } from './media.js'
export type { SandboxRemoteParticipant } from './remoteParticipant.js'
export type { SandboxRoom } from './room.js'
export type { TrackView } from './trackView.js'
export type { CameraSource, ConnectOptions } from './types.js'
export type { LinkQuality, QualityLevel } from './linkQuality.js'
