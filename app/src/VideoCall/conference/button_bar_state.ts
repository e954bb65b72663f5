import { Debug } from '../debug'

/** How long the bar stays without a touch before it slides away. */
export const AUTO_HIDE_MS = 5000
/** The countdown's tick. */
export const TICK_MS = 100
/** How long the bar takes to slide in or out. */
export const SLIDE_MS = 300
/** Where the bar starts, below the screen, before its first layout. */
const START_OFFSET = -100

export interface ButtonBarCallbacks {
  /** The bar has been put in its shown position. */
  onShow(): void
  /** The bar has been put in its hidden position. */
  onHide(): void
  /** Something the bar draws has changed. */
  onChange(): void
}

/**
 * The button bar's position and auto-hide countdown. The offset is the distance of the bar's
 * bottom edge above the screen's bottom edge (negative: below the screen).
 */
export class ButtonBarState {
  offset = START_OFFSET
  shownOffset: number
  hiddenOffset = START_OFFSET
  remaining = AUTO_HIDE_MS
  private barHeight = 0
  /** Kept in view: nothing hides the bar while the patient has only it left to act on. */
  private pinned = false
  private countdown: ReturnType<typeof setInterval> | undefined
  private slide: ReturnType<typeof setTimeout> | undefined

  private callbacks: ButtonBarCallbacks = {
    onShow: () => undefined,
    onHide: () => undefined,
    onChange: () => undefined,
  }

  constructor(private bottomInset: number) {
    this.shownOffset = bottomInset
  }

  /** The view that draws the bar tells what to call. */
  setCallbacks(callbacks: ButtonBarCallbacks): void {
    this.callbacks = callbacks
  }

  get isCountingDown(): boolean {
    return this.countdown !== undefined
  }

  /** Keeps the bar shown (true) until released (false), when its countdown starts again. */
  setPinned(pinned: boolean): void {
    if (pinned === this.pinned) return
    this.pinned = pinned
    if (!pinned) {
      this.startTimeout()
      return
    }
    this.stopCountdown()
    if (this.offset !== this.shownOffset) this._toggleBar()
  }

  /** Counts `milliseconds` down in ticks, then toggles the bar. */
  startTimeout(milliseconds = AUTO_HIDE_MS): void {
    this.stopCountdown()
    if (this.pinned) return
    this.remaining = milliseconds
    this.countdown = setInterval(() => {
      this.remaining -= TICK_MS
      if (this.remaining <= 0) {
        this.stopCountdown()
        this._toggleBar()
      }
    }, TICK_MS)
  }

  /** The button row has been laid out: the hidden bar sits just out of sight. */
  setRowHeight(rowHeight: number): void {
    this.barHeight = rowHeight
    this.hiddenOffset = -(rowHeight + this.bottomInset)
  }

  /** The home indicator (or the like) changed with the screen's metrics. */
  setBottomInset(inset: number): void {
    if (inset === this.bottomInset) return
    const wasShown = this.offset === this.shownOffset
    const wasHidden = this.offset === this.hiddenOffset
    this.bottomInset = inset
    this.shownOffset = inset
    this.hiddenOffset = -(this.barHeight + inset)
    if (wasShown) this.offset = this.shownOffset
    else if (wasHidden) this.offset = this.hiddenOffset
    this.callbacks.onChange()
  }

  _toggleBar(): void {
    if (this.pinned && this.offset === this.shownOffset) return
    this.offset = this.offset === this.shownOffset ? this.hiddenOffset : this.shownOffset
    this.callbacks.onChange()
    if (this.offset === this.shownOffset) this.callbacks.onShow()
    else if (this.offset === this.hiddenOffset) this.callbacks.onHide()
    // A new slide replaces one still under way; only the last one ends.
    clearTimeout(this.slide)
    this.slide = setTimeout(() => this._toggleBarOnEnd(), SLIDE_MS)
  }

  _toggleBarOnEnd(): void {
    this.slide = undefined
    this.stopCountdown()
    if (this.offset === this.shownOffset) this.startTimeout()
  }

  /** A finger is down: the countdown waits, keeping the time left. */
  _pauseTimer(): void {
    this.stopCountdown()
  }

  /** The touch was not a tap: the countdown goes on with the time left. */
  _resumeTimer(): void {
    if (this.countdown === undefined && this.offset !== this.hiddenOffset) {
      this.startTimeout(this.remaining)
    }
  }

  /** A button was pressed: its action runs, and the bar stays five more seconds. */
  _onPressed(action: () => unknown): void {
    // Started, not waited for; a failing action ends silently, in the debug log only.
    const failed = (error: unknown) =>
      Debug.log(`ConferenceButtonBar: a button's action failed: ${String(error)}`)
    try {
      Promise.resolve(action()).catch(failed)
    } catch (error) {
      failed(error)
    }
    this.stopCountdown()
    this.startTimeout()
  }

  dispose(): void {
    this.stopCountdown()
    clearTimeout(this.slide)
    this.slide = undefined
  }

  private stopCountdown(): void {
    clearInterval(this.countdown)
    this.countdown = undefined
  }
}
