/*
 * Checks that the upload answer yields its stored address as a text, encodes back unchanged, and
 * fails to decode when the address or `Meta` is missing or misplaced.
 */
import { imageModelFromJson } from './ImagesModel'
import { answerToJson } from './Meta'

const address = 'https://clinic.test/uploads/cloud/4f1c.png'

/**
 * `path` is what goes under the outer `Response`, so a test can pass a wrong shape there, such as
 * the bare address.
 */
function answer(path: unknown = { Response: address }): Record<string, unknown> {
  return { Meta: { Status: 'Success', Message: 'Saved' }, Response: path }
}

describe('imageModelFromJson', () => {
  it('gives the stored address and encodes back key for key', () => {
    const body = JSON.stringify(answer())
    const decoded = imageModelFromJson(body)
    expect(decoded.Response.Response).toBe(address)
    // Comparing text also checks the key order.
    expect(JSON.stringify(answerToJson(decoded))).toBe(body)
  })

  it.each<[string, unknown]>([
    ['an address that is null', answer({ Response: null })],
    ['no address', answer({})],
    ['an address that is a number', answer({ Response: 7 })],
    ['the address straight under "Response"', answer(address)],
    ['no "Meta"', { Response: { Response: address } }],
  ])('fails for %s', (_case, body) => {
    expect(() => imageModelFromJson(JSON.stringify(body))).toThrow()
  })

  it('fails a body that is not JSON', () => {
    expect(() => imageModelFromJson('<html>')).toThrow()
  })
})
