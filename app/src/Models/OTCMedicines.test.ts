/*
 * Checks decoding of the catalogue search answer. A fixture product is wrapped in the envelope,
 * sent through JSON text and read back at Response.Response. Products keep their order and keys, a
 * product with a bad field is dropped alone, and a broken envelope or body throws.
 */
import { otcMedicinesFromJson } from './OTCMedicines'
import { expectOneRowLeftOut } from '../test/rows'

/**
 * The keys follow the schema's order, which the comparisons of JSON text and key lists below
 * depend on.
 */
function panadol(): Record<string, unknown> {
  return {
    id: '101',
    name: 'Panadol 500mg Tablets',
    price: 'Rs. 35',
    company: 'GSK',
    category: 'Pain Relief',
    isFeatured: true,
    added_on: { date: '2024-03-01' },
    img: 'https://pharmacy.example/panadol.png',
  }
}

function answer(products: unknown[] = [panadol()]) {
  return { Meta: { Status: 'Success', Message: 'Medicines' }, Response: { Response: products } }
}

const decode = (body: unknown) => otcMedicinesFromJson(JSON.stringify(body))

describe('otcMedicinesFromJson', () => {
  it('keeps the products in the server order, written back key for key', () => {
    // Overriding a spread key keeps its original position, so this product still has the fixture's
    // key order.
    const second = { ...panadol(), id: '7', name: 'Brufen Syrup', isFeatured: null, img: null }
    const products = decode(answer([panadol(), second])).Response.Response
    expect(products.map((product) => product.name)).toEqual([
      'Panadol 500mg Tablets',
      'Brufen Syrup',
    ])
    expect(JSON.stringify(products)).toBe(JSON.stringify([panadol(), second]))
  })

  it('reads a product without a picture as one with a null picture', () => {
    const withoutPicture = panadol()
    delete withoutPicture.img
    const [product] = decode(answer([withoutPicture])).Response.Response
    expect(product?.img).toBeNull()
    // The absent img comes back as a null key in its usual place, so a decoded product has the
    // full set of keys.
    expect(Object.keys(product ?? {})).toEqual(Object.keys(panadol()))
  })

  // Identifier and price must be texts, and nothing is converted: 35 is refused where "Rs. 35"
  // passes. An absent company is refused too, unlike an absent img.
  it.each<[string, unknown]>([
    ['an identifier sent as a number', answer([{ ...panadol(), id: 101 }])],
    ['a price sent as a number', answer([{ ...panadol(), price: 35 }])],
    ['a null name', answer([{ ...panadol(), name: null }])],
    ['a missing company', answer([{ ...panadol(), company: undefined }])],
    ['"true" as the featured mark', answer([{ ...panadol(), isFeatured: 'true' }])],
    ['a picture address that is a number', answer([{ ...panadol(), img: 5 }])],
    ['a product that is not an object', answer([panadol(), 'Brufen'])],
  ])('leaves out the row with %s, and keeps the rest', (_case, body) => {
    expectOneRowLeftOut(body, (text) => otcMedicinesFromJson(text).Response.Response)
  })

  it.each<[string, unknown]>([
    ['the products straight under "Response"', { ...answer(), Response: [panadol()] }],
    ['no "Meta"', { Response: answer().Response }],
  ])('fails the whole answer for %s', (_case, body) => {
    // Status and Message may each be absent, but the Meta object around them may not.
    expect(() => decode(body)).toThrow()
  })

  // The body 404 parses as a number and is refused by the schema, while "<html>" is refused by
  // JSON.parse.
  it.each(['', '404', '<html>'])('fails on the body %j', (body) => {
    expect(() => otcMedicinesFromJson(body)).toThrow()
  })
})
