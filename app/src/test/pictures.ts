import { vi } from 'vitest'

/** The pictures asked for by images that never joined the page: the ones fetched ahead. */
export function picturesAskedApart(): () => string[] {
  const asked: { image: HTMLImageElement; address: string }[] = []
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
    this: HTMLImageElement,
    address: string,
  ) {
    asked.push({ image: this, address })
  })
  return () => asked.filter(({ image }) => !image.isConnected).map(({ address }) => address)
}
