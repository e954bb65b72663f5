/** Shows one media track (which may be swapped, as when the camera turns) in `<video>` elements. */
export class TrackView {
  private readonly elements = new Set<HTMLVideoElement>()

  constructor(private track: MediaStreamTrack | null) {}

  get mediaStreamTrack(): MediaStreamTrack | null {
    return this.track
  }

  attach(element: HTMLVideoElement): void {
    this.elements.add(element)
    // Sound plays through the audio tracks; a video element is only ever a picture.
    element.muted = true
    element.playsInline = true
    element.autoplay = true
    this.show(element)
  }

  detach(element: HTMLVideoElement): void {
    if (this.elements.delete(element)) element.srcObject = null
  }

  replace(track: MediaStreamTrack | null): void {
    this.track = track
    for (const element of this.elements) this.show(element)
  }

  private show(element: HTMLVideoElement): void {
    element.srcObject = this.track === null ? null : new MediaStream([this.track])
    // play() is refused when the source changes again before it starts; autoplay covers it.
    if (this.track !== null) element.play().catch(() => undefined)
  }
}
