/*
 * Checks how an order-list body is decoded, from JSON text to order lines. The builders nest: a
 * line goes into an order as JSON text, and orders go into the answer envelope. The readers undo
 * this by decoding, taking the first order and returning its lines. The cases separate two kinds
 * of failure: a bad order costs its own row, while a bad envelope or body makes the decoder throw.
 */
import { medicineOrdersFromJson, type Order } from './MedicineModel'
import { expectOneRowLeftOut } from '../test/rows'

/** A line as the app sends it. */
function sentLine(): Record<string, unknown> {
  // The keys stand in the order the line transform writes them, because a later case compares the
  // two as JSON text.
  return {
    product_image: 'https://pharmacy.example/panadol.png',
    product_name: 'Panadol 500mg Tablets',
    product_id: '101',
    product_quantity: 1,
    product_price: 'Rs. 35',
    unique_key: 1588004799022,
  }
}

/**
 * Passing undefined selects the default line, so an absent PrescriptionString has to be made by
 * deleting the key; null does get through.
 */
function order(prescriptionString: unknown = JSON.stringify([sentLine()])) {
  return {
    ID: '12',
    OrderId: '100012',
    Name: 'Ayesha Khan',
    Phone: '03001234567',
    Address: 'House 12, Gulberg III, Lahore',
    Email: '',
    PrescriptionPath: 'https://cloud.example/rx.jpg',
    status: 'Pending',
    PrescriptionType: 'OTC',
    OrderDate: '05/12/2024 10:32 AM',
    PrescriptionString: prescriptionString,
    orderdetails: {
      OrderID: '100012',
      Username: 'demopatient',
      Type: 'Medicine',
      ForeignID: 12,
      Confirmed: false,
      ReferencedBy: 'App',
    },
    PostedPrescription: { Path: 'rx.jpg' },
  }
}

function answer(orders: unknown[] = [order()]) {
  return { Meta: { Status: 'Success', Message: 'Orders' }, Response: { Response: orders } }
}

/**
 * Bodies pass through JSON.stringify, which drops keys set to undefined, so a case with `status:
 * undefined` really sends an order without that key.
 */
const decode = (body: unknown) => medicineOrdersFromJson(JSON.stringify(body))
const onlyOrder = (body: unknown): Order => {
  const [first] = decode(body).Response.Response
  // A row left out by the decoder would leave nothing here; throwing names that cause before a
  // later property access fails.
  if (!first) throw new Error('no order decoded')
  return first
}
const linesOf = (prescriptionString: unknown) =>
  onlyOrder(answer([order(prescriptionString)])).PrescriptionString

describe('medicineOrdersFromJson', () => {
  it('reads the lines an order was placed with, in their order', () => {
    // Both lines share product_id and unique_key, so the expectation also shows that lines with
    // equal keys are not merged.
    const second = { ...sentLine(), product_name: 'Brufen Syrup', product_quantity: 2 }
    const lines = linesOf(JSON.stringify([sentLine(), second]))
    expect(lines).toEqual([sentLine(), second])
  })

  it('writes an order back in its key order, the lines as an array instead of a text', () => {
    const written = JSON.parse(JSON.stringify(onlyOrder(answer()))) as Record<string, unknown>
    // toEqual ignores key order, so the checks after it compare key lists and JSON texts to pin
    // the order.
    expect(written).toEqual({ ...order(), PrescriptionString: [sentLine()] })
    expect(Object.keys(written)).toEqual(Object.keys(order()))
    expect(JSON.stringify(written.orderdetails)).toBe(JSON.stringify(order().orderdetails))
    expect(JSON.stringify(written.PrescriptionString)).toBe(JSON.stringify([sentLine()]))
  })

  it.each<[string, unknown]>([
    ['the text null', 'null'],
    ['null', null],
    ['an empty text', ''],
    ['an empty array', '[]'],
  ])('gives no lines for %s', (_case, prescriptionString) => {
    // The text "null" needs its own branch in the schema: parsed, it would give null, which the
    // array schema rejects. The text "[]" takes the ordinary route through JSON.parse.
    expect(linesOf(prescriptionString)).toEqual([])
  })

  it('gives no lines when PrescriptionString is absent', () => {
    const withoutLines: Record<string, unknown> = order()
    delete withoutLines.PrescriptionString
    expect(onlyOrder(answer([withoutLines])).PrescriptionString).toEqual([])
  })

  it('reads a line entered at the pharmacy from its Name and Quantity', () => {
    // Without any product_ keys, name and quantity come from Name and Quantity, and the other
    // fields get their fallbacks, such as 0 for unique_key. The quantity stays the text "2 strips"
    // because its type is not checked.
    const [line] = linesOf(JSON.stringify([{ Name: 'Augmentin 625mg', Quantity: '2 strips' }]))
    expect(line).toEqual({
      product_image: '',
      product_name: 'Augmentin 625mg',
      product_id: '',
      product_quantity: '2 strips',
      product_price: '',
      unique_key: 0,
    })
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'Name over product_name, Quantity over product_quantity',
      { ...sentLine(), Name: 'Pharmacy name', Quantity: 3 },
      { product_name: 'Pharmacy name', product_quantity: 3 },
    ],
    ['a null Name over product_name', { ...sentLine(), Name: null }, { product_name: null }],
    [
      'null prices, identifiers, pictures and keys as null',
      {
        ...sentLine(),
        product_price: null,
        product_id: null,
        product_image: null,
        unique_key: null,
      },
      { product_price: null, product_id: null, product_image: null, unique_key: null },
    ],
    ['a line without any name', { Quantity: 1 }, { product_name: null, product_quantity: 1 }],
  ])('takes %s', (_case, sent, expected) => {
    // Only the listed fields are compared. Precedence tests for undefined, not null: with Name
    // null and product_name "Panadol 500mg Tablets", the result is null.
    expect(linesOf(JSON.stringify([sent]))[0]).toMatchObject(expected)
  })

  // The rows fail at different stages. Cut-off JSON fails in JSON.parse, "[1, 2]" parses but its
  // items are not objects, and an array in place of the text fails the string check before any
  // parsing.
  it.each<[string, unknown]>([
    ['a PrescriptionString that is not JSON', answer([order('[{"Name": "Augmentin"')])],
    ['a PrescriptionString holding an object', answer([order('{"Name": "Augmentin"}')])],
    ['a PrescriptionString holding numbers', answer([order('[1, 2]')])],
    ['a PrescriptionString holding spaces only', answer([order('  ')])],
    ['lines sent as an array instead of a text', answer([order([sentLine()])])],
    ['a line name sent as a number', answer([order(JSON.stringify([{ Name: 5 }]))])],
    [
      'a fractional line key',
      answer([order(JSON.stringify([{ ...sentLine(), unique_key: 1.5 }]))]),
    ],
    ['an order without orderdetails', answer([{ ...order(), orderdetails: undefined }])],
    ['null orderdetails', answer([{ ...order(), orderdetails: null }])],
    ['an identifier sent as a number', answer([order(), { ...order(), ID: 12 }])],
    ['an order number sent as a number', answer([{ ...order(), OrderId: 100012 }])],
    ['a missing status', answer([{ ...order(), status: undefined }])],
    [
      'a user name in orderdetails sent as a number',
      answer([{ ...order(), orderdetails: { ...order().orderdetails, Username: 1 } }]),
    ],
  ])('leaves out the row with %s, and keeps the rest', (_case, body) => {
    expectOneRowLeftOut(body, (text) => medicineOrdersFromJson(text).Response.Response)
  })

  it.each<[string, unknown]>([
    ['the orders straight under "Response"', { ...answer(), Response: [order()] }],
  ])('fails the whole list for %s', (_case, body) => {
    // Here the outer Response is an array where an object with its own Response key is required,
    // so there is no list from which single rows could be dropped.
    expect(() => decode(body)).toThrow()
  })

  // The body 404 is valid JSON and parses to a number, so it is the schema that rejects it; "not
  // json" already fails in JSON.parse.
  it.each(['', 'not json', '404'])('fails on the body %j', (body) => {
    expect(() => medicineOrdersFromJson(body)).toThrow()
  })
})
