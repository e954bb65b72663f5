/*
 * Checks the pharmacy's functions directly, without HTTP. The search and the order list run
 * against the database of one sandbox shared by the whole file, while the date text and the rules
 * of an order are plain functions that need none. Inserted orders are not removed between cases,
 * so the listing case depends on no other order existing for its two user names.
 */
import { startTestSandbox, type TestSandbox } from '../testing/harness.ts'
import { searchMedicines } from './medicines.ts'
import { insertOrder, listOrders, orderDateText, toOrderRecord } from './orders.ts'
import { orderOfRequest, type OrderValues } from './placing.ts'

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

describe('the catalogue', () => {
  it('holds several dozen products, a few of them without a picture', () => {
    // The empty text matches every product, so this is the whole catalogue.
    const all = searchMedicines(sandbox.ctx.db, '')
    expect(all.length).toBeGreaterThanOrEqual(36)
    const withoutPicture = all.filter((row) => row.image_path === null).length
    expect(withoutPicture).toBeGreaterThanOrEqual(3)
    expect(withoutPicture).toBeLessThan(all.length / 2)
  })

  // The "%" row shows why the text is escaped: left as a wildcard, "l 1%" would also match a name
  // such as "Mouth Ulcer Gel 10g". The first row must not find "Paracetamol 120mg/5ml Syrup",
  // because the text has to occur in one piece.
  it.each<[string, string, string[]]>([
    ['any part of the name, letter case aside', 'PARACETAMOL 5', ['Paracetamol 500mg Tablets']],
    ['with spaces around it', '  cetirizine ', ['Cetirizine 10mg Tablets']],
    ['"%" as itself', 'l 1%', ['Diclofenac Gel 1%']],
    ['"_" as itself', 'a_b', []],
    ['nothing that is not there', 'zzz', []],
  ])('finds %s', (_case, text, names) => {
    expect(searchMedicines(sandbox.ctx.db, text).map((row) => row.name)).toEqual(names)
  })
})

describe('the orders', () => {
  it('lists a patient’s own orders only, newest first, with their lines as kept', () => {
    const db = sandbox.ctx.db
    const order = {
      username: 'sana.malik',
      full_name: 'Sana Malik',
      phone: '03331234569',
      address: 'F-7/2, Islamabad',
      email: '',
      payment_method: 'Cash On Delivery',
      prescription_path: '',
      prescription_type: 'OTC',
      order_lines: '[{"product_name":"Zinc"}]',
    }
    // Times without an offset are read as local time. They are stored as UTC text and formatted in
    // local time again, so 21:05 comes out as 09:05 PM (21 % 12 = 9) whatever zone the test runs
    // in.
    const older = insertOrder(db, { ...order, placedAt: new Date('2024-05-01T09:00:00') })
    const newer = insertOrder(db, { ...order, placedAt: new Date('2024-05-02T21:05:00') })
    // The upper-case name still finds the rows stored as 'sana.malik', because the query compares
    // with COLLATE NOCASE.
    const rows = listOrders(db, 'SANA.MALIK')
    expect(rows.map((row) => row.id)).toEqual([newer, older])
    // Returning the path unchanged replaces publicUrl, so no request is needed to build the
    // record.
    const record = toOrderRecord(rows[0] as (typeof rows)[0], (path) => path)
    expect(record).toMatchObject({
      ID: String(newer),
      OrderId: String(100000 + newer),
      status: 'Pending',
      OrderDate: '05/02/2024 09:05 PM',
      PrescriptionString: '[{"product_name":"Zinc"}]',
    })
    expect(listOrders(db, 'usman.tariq')).toEqual([])
  })

  it('writes the date with a 12-hour clock', () => {
    // Hours 0 and 12 both leave the remainder 0 and must be written as 12; only the comparison
    // with 12 tells AM from PM.
    expect(orderDateText(new Date('2024-01-09T00:30:00').toISOString())).toBe('01/09/2024 12:30 AM')
    expect(orderDateText(new Date('2024-12-31T12:00:00').toISOString())).toBe('12/31/2024 12:00 PM')
  })
})

describe('placing an order', () => {
  const line = { product_name: 'Paracetamol 500mg Tablets', product_quantity: 1 }
  // A valid order that the refusal cases below alter one field at a time. The spaces around the
  // name let the first case see it trimmed.
  const catalogue: OrderValues = {
    FullName: ' Ayesha Khan ',
    username: 'demopatient',
    address: 'House 12, Lahore',
    Phone: '03001234567',
    Email: '',
    PaymentMethod: 'Cash On Delivery',
    attachment: 'null',
    OrderList: JSON.stringify([line, line]),
  }
  // The list 'null' is accepted here because a picture comes with it; with the attachment 'null'
  // as well, the order is refused.
  const prescription: OrderValues = {
    ...catalogue,
    attachment: 'http://127.0.0.1:8787/uploads/documents/rx.jpg',
    OrderList: 'null',
  }

  it('keeps a catalogue order with its lines exactly as sent', () => {
    expect(orderOfRequest(catalogue)).toMatchObject({
      order: {
        full_name: 'Ayesha Khan',
        email: '',
        prescription_path: '',
        prescription_type: 'OTC',
        order_lines: catalogue.OrderList,
      },
    })
  })

  it('keeps an order on a prescription with its picture and no lines yet', () => {
    expect(orderOfRequest(prescription)).toMatchObject({
      order: {
        prescription_path: prescription.attachment,
        prescription_type: 'Prescription',
        order_lines: 'null',
      },
    })
  })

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
    // Only the presence of a problem is checked, so its wording can change without breaking these
    // cases.
    expect(orderOfRequest({ ...catalogue, ...change })).toHaveProperty('problem')
  })
})
