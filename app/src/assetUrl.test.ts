/*
 * Checks that app files resolve from the root while full, protocol-relative and data addresses
 * pass through unchanged.
 */
import { assetUrl } from './assetUrl'

describe('assetUrl', () => {
  it.each([
    ['assets/images/user.png', '/assets/images/user.png'],
    ['/assets/sounds/ringtone.wav', '/assets/sounds/ringtone.wav'],
    ['https://pictures.example.com/dr.png', 'https://pictures.example.com/dr.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
  ])('resolves %s against the app, whatever the page address', (path, expected) => {
    // A nested page address is needed here: from "/" a relative path would resolve correctly by
    // chance.
    window.history.pushState({}, '', '/callResponse/3')
    expect(assetUrl(path)).toBe(expected)
    expect(new URL(assetUrl(path), location.href).pathname).not.toMatch(/^\/callResponse/)
  })
})
