import { paintNoiseEveryFrame, type NoiseArea } from './noise_painter'

// The waiting view's noise, painted off the page's main thread: the page hands over its canvas
// with the cell step and the area, then tells of each new area.

type Message = { canvas: OffscreenCanvas; step: number; area: NoiseArea } | { area: NoiseArea }

let area: NoiseArea | undefined

self.addEventListener('message', ({ data }: MessageEvent<Message>) => {
  area = data.area
  if ('canvas' in data) paintNoiseEveryFrame(data.canvas, data.step, () => area ?? data.area)
})
