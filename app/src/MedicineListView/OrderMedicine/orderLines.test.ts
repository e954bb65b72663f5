/*
 * Checks how chosen products become order lines, how the lines are written as text and how one is
 * removed. Products are built by passing JSON through the real catalogue decoder, so the lines are
 * made from what decoding yields, not from hand-made objects.
 */
import { otcMedicinesFromJson, type ProductDetail } from '../../Models/OTCMedicines'
import { orderLineOf, orderListText, withoutLine } from './orderLines'

/** A product as the catalogue answer gives it, `img` left out when undefined. */
function product(id: string, name: string, img?: string | null): ProductDetail {
  const sent = {
    id,
    name,
    price: 'Rs. 35',
    company: 'Indus',
    category: 'Pain',
    isFeatured: null,
    added_on: null,
    img,
  }
  // `JSON.stringify` omits a key whose value is undefined but writes null, so the helper can
  // produce both a missing `img` and a null one.
  const body = JSON.stringify({
    Meta: { Status: 'Success', Message: '' },
    Response: { Response: [sent] },
  })
  const [decoded] = otcMedicinesFromJson(body).Response.Response
  if (!decoded) throw new Error('no product decoded')
  return decoded
}

describe('the order lines', () => {
  it('send each product once, its six keys in order, quantity 1 and the fixed key', () => {
    const lines = [
      orderLineOf(product('101', 'Paracetamol 500mg', 'https://pharmacy.example/101.png')),
      orderLineOf(product('7', 'Zinc "20mg" & more')),
    ]
    // Compared as text because an object comparison would ignore the order of the keys and the
    // spacing.
    expect(orderListText(lines)).toBe(
      '[{"product_image":"https://pharmacy.example/101.png","product_name":"Paracetamol 500mg",' +
        '"product_id":"101","product_quantity":1,"product_price":"Rs. 35","unique_key":1588004799022},' +
        '{"product_image":"/assets/img/online-medicines-image-not-found.png",' +
        '"product_name":"Zinc \\"20mg\\" & more","product_id":"7","product_quantity":1,' +
        '"product_price":"Rs. 35","unique_key":1588004799022}]',
    )
  })

  it('give a product with a null picture the not-found picture too', () => {
    expect(orderLineOf(product('7', 'Zinc', null)).product_image).toBe(
      '/assets/img/online-medicines-image-not-found.png',
    )
  })

  it('lose only the line removed, also when the same product is there twice', () => {
    // Plain strings suffice, as `withoutLine` looks only at the position. Removing index 2 must
    // keep the 'a' at index 0, which a removal by value would lose.
    const lines = ['a', 'b', 'a']
    expect(withoutLine(lines, 2)).toEqual(['a', 'b'])
    expect(withoutLine(lines, 0)).toEqual(['b', 'a'])
  })
})
