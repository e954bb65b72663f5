/** A CSS colour from a 0xAARRGGBB number, the way the call screen's colours are written down. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff
  const red = (value >>> 16) & 0xff
  const green = (value >>> 8) & 0xff
  const blue = value & 0xff
  return `rgba(${red}, ${green}, ${blue}, ${+(alpha / 255).toFixed(3)})`
}

/** The same colour with another alpha (0 to 255). */
export function withAlpha(value: number, alpha: number): number {
  return ((alpha & 0xff) << 24) | (value & 0xffffff)
}

export const WHITE = 0xffffffff
export const BLACK = 0xff000000
