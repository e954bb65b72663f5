/*
 * Keeps one tile per remote participant and lays the tiles out in the container. The map from sid
 * to tile is the only state: add and remove change it and then call layout, which rebuilds the
 * container's children from it. The other methods change a tile in place and, like remove, ignore
 * an unknown sid. add must therefore come first for each participant.
 */
import type { TrackView } from '@curavo/sandbox-video'

interface Tile {
  root: HTMLDivElement
  video: HTMLVideoElement
  label: HTMLSpanElement
  identity: string
  /**
   * Null until showVideo is called for the tile.
   */
  view: TrackView | null
  micOn: boolean
}

/** The other participants' pictures, laid out in a grid that grows with their number. */
export class Stage {
  /**
   * A Map keeps insertion order, so tiles appear in the order of joining.
   */
  private readonly tiles = new Map<string, Tile>()
  private readonly waiting = document.createElement('div')

  constructor(private readonly container: HTMLElement) {
    this.waiting.className = 'tile waiting'
    this.waiting.dataset.testid = 'waiting'
    this.layout()
  }

  /** What the stage says while nobody else is shown. */
  setIdleText(text: string): void {
    this.waiting.textContent = text
  }

  add(sid: string, identity: string): void {
    // A repeated add keeps the existing tile with its picture and place.
    if (this.tiles.has(sid)) return
    const root = document.createElement('div')
    root.className = 'tile'
    root.dataset.testid = 'remote-tile'
    root.dataset.identity = identity
    const video = document.createElement('video')
    video.dataset.testid = 'remote-video'
    video.dataset.identity = identity
    const label = document.createElement('span')
    label.className = 'label'
    root.append(video, label)
    this.tiles.set(sid, { root, video, label, identity, view: null, micOn: true })
    this.relabel(sid)
    this.layout()
  }

  showVideo(sid: string, view: TrackView): void {
    const tile = this.tiles.get(sid)
    if (tile === undefined) return
    // The old view lets go first, so the video element is never attached to two views.
    tile.view?.detach(tile.video)
    tile.view = view
    view.attach(tile.video)
  }

  setCameraOn(sid: string, on: boolean): void {
    // The forced toggle makes repeated calls with the same value harmless.
    this.tiles.get(sid)?.root.classList.toggle('camera-off', !on)
  }

  setMicOn(sid: string, on: boolean): void {
    const tile = this.tiles.get(sid)
    if (tile === undefined) return
    tile.micOn = on
    this.relabel(sid)
  }

  remove(sid: string): void {
    const tile = this.tiles.get(sid)
    if (tile === undefined) return
    tile.view?.detach(tile.video)
    this.tiles.delete(sid)
    this.layout()
  }

  /** Everybody's picture goes: the call is over. */
  clear(): void {
    // The keys are copied because remove deletes from the map during the loop.
    for (const sid of [...this.tiles.keys()]) this.remove(sid)
  }

  identityOf(sid: string): string {
    return this.tiles.get(sid)?.identity ?? sid
  }

  private relabel(sid: string): void {
    const tile = this.tiles.get(sid)
    if (tile !== undefined)
      tile.label.textContent = tile.micOn ? tile.identity : `${tile.identity} (muted)`
  }

  private layout(): void {
    const tiles = [...this.tiles.values()].map((tile) => tile.root)
    // At least one, because the waiting tile fills a cell when the map is empty.
    const count = Math.max(tiles.length, 1)
    // One tile gets 1 column, 2 to 4 get 2, 5 to 9 get 3, and from 10 on there are 4.
    const columns = count === 1 ? 1 : count <= 4 ? 2 : count <= 9 ? 3 : 4
    this.container.style.gridTemplateColumns = `repeat(${columns}, 1fr)`
    // The status line and the local preview float above the grid; keep them.
    const floating = Array.from(this.container.children).filter(
      (child) => !child.classList.contains('tile'),
    )
    // Moves the existing elements instead of recreating them; a tile no longer in the map drops
    // out here.
    this.container.replaceChildren(...floating, ...(tiles.length === 0 ? [this.waiting] : tiles))
  }
}
