/*
 * Tests the pharmacy over HTTP and by calling its parts directly, against one sandbox started for
 * the whole file. The catalogue cases search through a store on that sandbox's database or fetch
 * the search endpoint; the order cases place an order with one request and read it back with
 * another. The rules of an order and the date text are checked at the end as plain functions.
 * Orders stay in the database after the case that placed them, so the cases look at the newest
 * order or compare counts from before and after.
 */
import { envelopeOf, startTestSandbox, type TestSandbox } from '../testing/harness.ts'
import { orderOfRequest, type OrderValues } from './placing.ts'
import { orderDateText } from './records.ts'
import { PharmacyStore } from './store.ts'

let sandbox: TestSandbox
let store: PharmacyStore
beforeAll(async () => {
  sandbox = await startTestSandbox()
  // The store works on the sandbox's own database, so it can only be made once the sandbox has
  // started.
  store = new PharmacyStore(sandbox.ctx.db)
})
afterAll(() => sandbox.close())

/**
 * catalogueOrder sends this line twice and the list must return the same text, so repeated lines
 * are not merged and fields such as unique_key survive.
 */
const line = {
  product_image: '/assets/img/online-medicines-image-not-found.png',
  product_name: 'Zinc 20mg Dispersible Tablets',
  product_id: '406',
  product_quantity: 1,
  product_price: 'Rs. 95',
  unique_key: 1588004799022,
}

/** An order by the patient, as the app sends it from the catalogue. */
const catalogueOrder = (username: string): OrderValues => ({
  FullName: ' Sana Malik ',
  username,
  address: 'House 3, F-7/2, Islamabad',
  Phone: '03331234569',
  Email: '',
  PaymentMethod: 'Cash On Delivery',
  attachment: 'null',
  OrderList: JSON.stringify([line, line]),
})

async function answerOf(response: Response): Promise<unknown> {
  // Takes off the envelope only. What remains is itself an object with a Response field holding
  // the records, which is why callers read Response once more.
  return (await envelopeOf(response)).Response
}

/**
 * Goes through the list endpoint, so the records come as a client gets them, newest first.
 */
const ordersOf = async (username: string) =>
  (await answerOf(
    await fetch(
      sandbox.urlFor('primary', '/api/Payment/MedicineOrderList', [['username', username]]),
    ),
  )) as { Response: Record<string, unknown>[] }

describe('the catalogue', () => {
  it('holds several dozen products, a few of them without a picture', () => {
    const all = store.searchMedicines('')
    expect(all.length).toBeGreaterThanOrEqual(36)
    const withoutPicture = all.filter((row) => row.image_path === null).length
    expect(withoutPicture).toBeGreaterThanOrEqual(3)
    expect(withoutPicture).toBeLessThan(all.length / 2)
  })

  // The "_" row must find nothing: as a wildcard, it would match any one character between "a" and
  // "b". The row with spaces passes only because the text is trimmed before the search.
  it.each<[string, string, string[]]>([
    ['any part of the name, letter case aside', 'PARACETAMOL 5', ['Paracetamol 500mg Tablets']],
    ['with spaces around it', '  cetirizine ', ['Cetirizine 10mg Tablets']],
    ['"%" as itself', 'l 1%', ['Diclofenac Gel 1%']],
    ['"_" as itself', 'a_b', []],
    ['nothing that is not there', 'zzz', []],
  ])('finds %s', (_case, text, names) => {
    expect(store.searchMedicines(text).map((row) => row.name)).toEqual(names)
  })

  it('answers ProductDetail records with the picture as an address, or null', async () => {
    const url = sandbox.urlFor('primary', '/api/otc/get', [['name', 'zinc']])
    const { Response: products } = (await answerOf(await fetch(url))) as {
      Response: Record<string, unknown>[]
    }
    // toEqual fails on an extra field as well as on a missing one. The two nulls differ in origin:
    // isFeatured is null in the catalogue row, and img is null because that product has no
    // picture. The date is checked only for being text.
    expect(products).toEqual([
      {
        id: '406',
        name: 'Zinc 20mg Dispersible Tablets',
        price: 'Rs. 95',
        company: 'Indus Remedies',
        category: 'Vitamins & Supplements',
        isFeatured: null,
        added_on: expect.any(String) as string,
        img: null,
      },
    ])
    const [paracetamol] = (
      (await answerOf(
        await fetch(sandbox.urlFor('primary', '/api/otc/get', [['name', 'paracetamol 5']])),
      )) as { Response: { img: string }[] }
    ).Response
    // The record holds a full address with the sandbox's own host and port, not the bare
    // "/uploads/…" path.
    expect(paracetamol?.img).toBe(`${sandbox.url}/uploads/medicines/otc-101.svg`)
    // Fetching the address shows that the file exists and is served. Its type matters because
    // uploads go out with nosniff, which keeps a browser from guessing it.
    const picture = await fetch(paracetamol?.img ?? '')
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })
})

describe('placing an order', () => {
  // The given values replace those of a valid order, so a case names only what it changes.
  const place = (values: Partial<OrderValues>, username = 'sana.malik') =>
    fetch(
      sandbox.urlFor(
        'primary',
        '/api/Payment/AddMedicineOrder',
        Object.entries({ ...catalogueOrder(username), ...values }),
      ),
      { method: 'POST' },
    )

  it('keeps the lines exactly as sent and lists the order first, waiting', async () => {
    const response = await place({})
    expect(response.status).toBe(200)
    // The list is newest first, so its first entry is the order just placed.
    const [newest] = (await ordersOf('sana.malik')).Response
    // OrderID is compared with the record's own OrderId, since the number depends on how many
    // orders were inserted before.
    expect(newest).toMatchObject({
      Name: 'Sana Malik',
      Email: '',
      PrescriptionPath: '',
      status: 'Pending',
      PrescriptionType: 'OTC',
      PrescriptionString: JSON.stringify([line, line]),
      orderdetails: { Username: 'sana.malik', OrderID: newest?.OrderId },
    })
    // The order is stamped with the current time, so only the shape of the text can be checked.
    expect(newest?.OrderDate).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/)
    expect((await ordersOf('usman.tariq')).Response).toEqual([])
  })

  it('keeps an order on a prescription with its picture and no lines yet', async () => {
    // Nothing in this case uploads rx.png: an order needs a well-formed address, not an existing
    // file. The list must give back this same full address.
    const picture = `${sandbox.url}/uploads/cloud/rx.png`
    expect((await place({ attachment: picture, OrderList: 'null' }, 'bilal.ahmed')).status).toBe(
      200,
    )
    const [newest] = (await ordersOf('bilal.ahmed')).Response
    expect(newest).toMatchObject({
      PrescriptionPath: picture,
      PrescriptionType: 'Prescription',
      PrescriptionString: 'null',
    })
  })

  it.each<[string, Partial<OrderValues>, string, number]>([
    ['an unknown patient', {}, 'nobody.here', 400],
    ['no OrderList at all', { OrderList: undefined }, 'sana.malik', 400],
  ])('refuses %s', async (_case, values, username, status) => {
    // Equal counts before and after show that a refused order stores nothing. For the unknown
    // patient both are 0, as the list endpoint answers an unknown name with an empty list.
    const before = (await ordersOf(username)).Response.length
    // An undefined value has to be dropped from the query, or it could be sent as the text
    // "undefined" and count as present.
    const query = Object.entries({ ...catalogueOrder(username), ...values }).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    )
    const response = await fetch(
      sandbox.urlFor('primary', '/api/Payment/AddMedicineOrder', query),
      { method: 'POST' },
    )
    expect(response.status).toBe(status)
    expect((await ordersOf(username)).Response).toHaveLength(before)
  })

  it('refuses a request without the right system key', async () => {
    // The fourth argument is sent as the system key in place of the right one; everything else in
    // the order is valid, so the 401 can only come from the key.
    const url = sandbox.urlFor(
      'primary',
      '/api/Payment/AddMedicineOrder',
      Object.entries(catalogueOrder('sana.malik')),
      'not-the-key',
    )
    expect((await fetch(url, { method: 'POST' })).status).toBe(401)
  })
})

describe('the rules of an order', () => {
  const catalogue = catalogueOrder('demopatient')
  // The host here need not be the running sandbox's, because orderOfRequest is called without a
  // request and is expected to keep the address as it came.
  const prescription: OrderValues = {
    ...catalogue,
    attachment: 'http://127.0.0.1:8787/uploads/cloud/rx.jpg',
    OrderList: 'null',
  }

  it('trims the details and tells the two kinds apart', () => {
    expect(orderOfRequest(catalogue)).toMatchObject({
      order: {
        full_name: 'Sana Malik',
        prescription_type: 'OTC',
        order_lines: catalogue.OrderList,
      },
    })
    expect(orderOfRequest(prescription)).toMatchObject({
      order: { prescription_path: prescription.attachment, prescription_type: 'Prescription' },
    })
  })

  // Each row spoils one field of a valid catalogue order. In the last one the lines are still
  // good, so the refusal comes from the address alone; the object row shows that something shaped
  // like a line is not enough without an array around it.
  it.each<[string, Partial<OrderValues>]>([
    ['a name of spaces', { FullName: '  ' }],
    ['no phone', { Phone: '' }],
    ['no address', { address: ' ' }],
    ['another payment method', { PaymentMethod: 'Card' }],
    ['no lines and no picture', { OrderList: 'null' }],
    ['an empty list', { OrderList: '[]' }],
    ['a list that is not JSON', { OrderList: '[{' }],
    ['a list that is an object', { OrderList: '{"product_name":"x"}' }],
    ['a line without a name', { OrderList: '[{"product_id":"1"}]' }],
    ['a picture that is not an address', { attachment: 'javascript:alert(1)' }],
  ])('refuses %s', (_case, change) => {
    expect(orderOfRequest({ ...catalogue, ...change })).toHaveProperty('problem')
  })

  it('writes the date with a 12-hour clock', () => {
    // Half past midnight and noon are the two edges of the 12-hour clock: hour 0 is written as 12
    // AM and hour 12 as 12 PM.
    expect(orderDateText(new Date('2024-01-09T00:30:00').toISOString())).toBe('01/09/2024 12:30 AM')
    expect(orderDateText(new Date('2024-12-31T12:00:00').toISOString())).toBe('12/31/2024 12:00 PM')
  })
})
