/*
 * Plays the browser's file chooser by hand: `click` is stubbed, then a change or cancel event on
 * the hidden input settles the pending pick, which must also take the input out of the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { GALLERY_INPUT_ID, webPicturePicker } from './web'

function galleryInput(): HTMLInputElement {
  const input = document.getElementById(GALLERY_INPUT_ID)
  if (!(input instanceof HTMLInputElement)) throw new Error('no gallery input')
  return input
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the browser gallery', () => {
  it('opens a chooser for pictures and gives the chosen file', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const picked = webPicturePicker.chooseFromGallery()
    // The input is already in the page here, because `chooseFromGallery` adds and clicks it before
    // returning its promise.
    const input = galleryInput()
    expect(click).toHaveBeenCalledTimes(1)
    expect(input.accept).toBe('image/*')
    expect(input.hidden).toBe(true)

    const picture = new File(['jpeg bytes'], 'holiday.jpg', { type: 'image/jpeg' })
    // An own property shadows the prototype's `files` getter, since script cannot assign a plain
    // array to it.
    Object.defineProperty(input, 'files', { value: [picture] })
    input.dispatchEvent(new Event('change'))
    await expect(picked).resolves.toBe(picture)
    expect(document.getElementById(GALLERY_INPUT_ID)).toBeNull()
  })

  it('gives null when the chooser is closed without a file', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const picked = webPicturePicker.chooseFromGallery()
    galleryInput().dispatchEvent(new Event('cancel'))
    await expect(picked).resolves.toBeNull()
    expect(document.getElementById(GALLERY_INPUT_ID)).toBeNull()
  })
})
