/** A failure reported by the video-room service (or the client), with the service's code. */
export class VideoRoomError extends Error {
  constructor(
    /** The service's numeric error code; 0 when the failure did not come from the service. */
    readonly code: number,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options)
    this.name = 'VideoRoomError'
  }

  override toString(): string {
    return `${this.name} ${this.code}: ${this.message}`
  }
}
