/*
 * Checks the decision made before an order is sent: which fault is reported first, and which
 * parameters a valid order carries. The fixtures describe a valid order of each kind, and each
 * failing case spoils part of one, often leaving later faults in place to prove the order of the
 * checks. The last group covers when an edit takes away a field's "Required" mark.
 */
import { orderLineOf } from './orderLines'
import { checkOrder, clearsRequired, UPLOAD_FAILED_MESSAGE, type BookingDetails } from './placing'

/**
 * The outer spaces must be trimmed away, whereas the line break inside the address must survive.
 * The empty email is valid, since no check asks for one.
 */
const details: BookingDetails = {
  name: ' Ayesha Khan ',
  phone: ' 03001234567',
  email: '',
  address: 'House 12,\nGulberg III ',
}
const line = orderLineOf({
  id: '101',
  name: 'Paracetamol 500mg Tablets',
  price: 'Rs. 35',
  company: 'Indus',
  category: 'Pain',
  isFeatured: null,
  added_on: null,
  img: null,
})
/**
 * `as const` keeps the literal `false`, which the compiler needs to match this object to the
 * catalogue branch of the union.
 */
const catalogue = { isPrescription: false as const, lines: [line] }
const uploaded = { picked: true, uploading: false, address: 'https://cloud.example/rx.jpg' }
const prescription = { isPrescription: true as const, picture: uploaded }

describe('checkOrder', () => {
  // The first case has blank name, phone and address and no lines, yet only the name is reported.
  // The case without a picture has `uploading: true`, so it also proves that a missing picture is
  // noticed before a running upload.
  it.each<[string, Partial<BookingDetails>, Parameters<typeof checkOrder>[2], unknown]>([
    [
      'a name of spaces, before anything else',
      { name: '  ', phone: '', address: '' },
      { isPrescription: false, lines: [] },
      { kind: 'required', field: 'name' },
    ],
    [
      'no mobile number, once there is a name',
      { phone: ' ', address: '' },
      catalogue,
      { kind: 'required', field: 'phone' },
    ],
    ['no address', { address: '\n ' }, catalogue, { kind: 'required', field: 'address' }],
    [
      'no medicine',
      {},
      { isPrescription: false, lines: [] },
      { kind: 'refused', message: 'Please Select Medicine(s)' },
    ],
    [
      'no prescription picture',
      {},
      { isPrescription: true, picture: { picked: false, uploading: true, address: null } },
      { kind: 'refused', message: 'Please Upload Prescription' },
    ],
    [
      'a picture still uploading',
      {},
      { isPrescription: true, picture: { ...uploaded, uploading: true } },
      { kind: 'refused', message: 'Image Uploading...' },
    ],
    [
      'a picture whose upload failed',
      {},
      { isPrescription: true, picture: { ...uploaded, address: null } },
      { kind: 'refused', message: UPLOAD_FAILED_MESSAGE },
    ],
  ])('stops at %s', (_case, change, order, expected) => {
    expect(checkOrder({ ...details, ...change }, 'demopatient', order)).toEqual(expected)
  })

  it('sends a catalogue order with its lines and null for the picture', () => {
    // The parameters are a list of pairs, so this comparison fixes their order too. A missing
    // value is sent as the text 'null', not left out.
    expect(checkOrder(details, 'demopatient', catalogue)).toEqual({
      kind: 'ready',
      params: [
        ['FullName', 'Ayesha Khan'],
        ['username', 'demopatient'],
        ['address', 'House 12,\nGulberg III'],
        ['Phone', '03001234567'],
        ['Email', ''],
        ['PaymentMethod', 'Cash On Delivery'],
        ['attachment', 'null'],
        ['OrderList', JSON.stringify([line])],
      ],
    })
  })

  it('sends a prescription order with the picture and null for the lines', () => {
    const check = checkOrder({ ...details, email: ' a@b.pk ' }, null, prescription)
    // If the check did not end in 'ready', the left side is `false` and the match fails, so a
    // refusal cannot slip through.
    expect(check.kind === 'ready' && Object.fromEntries(check.params)).toMatchObject({
      username: 'null',
      Email: 'a@b.pk',
      attachment: 'https://cloud.example/rx.jpg',
      OrderList: 'null',
    })
  })
})

describe('clearsRequired', () => {
  it.each([
    ['a', true],
    [' a ', true],
    ['  ', false],
    ['\n', false],
    ['', false],
  ])('%j: %s', (text, clears) => {
    expect(clearsRequired(text)).toBe(clears)
  })
})
