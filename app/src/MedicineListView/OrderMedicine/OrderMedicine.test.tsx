/*
 * Drives the whole order form as a user would, by typing, choosing and pressing the order button,
 * and then checks two sides: what the screen shows and which requests the sandbox recorded. The
 * helpers at the top read fields, flags and lines by test id. Since most outcomes arrive later,
 * the cases wait for a visible sign before they look at the journal. Faults set on the sandbox
 * stand in for a slow, failing or broken server.
 */
import { IonApp } from '@ionic/react'
import type { MockInstance } from 'vitest'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { CLOUD_UPLOAD_PATH } from '../../api/cloudUpload'
import { config } from '../../config'
import { navigatorKey } from '../../navigation/navigatorKey'
import type { FakePicturePicker } from '../../platform/camera/fake'
import { installFakeDevices } from '../../test/devices'
import { alertTitles, toastTexts, waitingDialogShown } from '../../test/overlays'
import { sandboxForTests } from '../../test/sandbox'
import { OrderForm } from './index'

// The order form against the sandbox in this process: the real catalogue search and the real
// order endpoint. Only the navigator is watched, as it needs a mounted router.

const sandbox = sandboxForTests()
const SEARCH = '/primary/api/otc/get'
const ORDER = '/primary/api/Payment/AddMedicineOrder'
const UPLOAD = `/primary${CLOUD_UPLOAD_PATH}`

const SESSION = {
  Username: 'demopatient',
  Status: true,
  Name: 'Ayesha Khan',
  Phone: '03001234567',
  Email: 'ayesha.khan@example.com',
  Address: 'House 12, Street 4, Gulberg III, Lahore',
}

let push: MockInstance<typeof navigatorKey.push>
let picker: FakePicturePicker

beforeEach(() => {
  ;({ picker } = installFakeDevices({ session: SESSION }))
  // Replaces the real navigation and resolves to true, so the form's code runs on as after a
  // completed change of screen.
  push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(true)
})
// Undoes the spy on the navigator and also the `onLine` override of the offline case, which would
// otherwise leak into later cases.
afterEach(() => vi.restoreAllMocks())

async function showForm(isPrescription = false) {
  render(
    <IonApp>
      <OrderForm isPrescription={isPrescription} />
    </IonApp>,
  )
  // The details arrive from the session after the first render. Waiting for the name lets each
  // case start from filled fields.
  await waitFor(() => expect(textOf('booking-name')).toBe('Ayesha Khan'))
}

/**
 * The test id sits on the Ionic element, while the text lives in the native field inside it. Until
 * Ionic has rendered that field the result is empty, and `textOf` gives `undefined`.
 */
const fieldOf = (testId: string) =>
  screen
    .getByTestId(testId)
    .querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
const textOf = (testId: string) => fieldOf(testId)?.value

function type(testId: string, text: string) {
  const field = fieldOf(testId)
  if (!field) throw new Error(`${testId} has no field`)
  // Fired on the native field; Ionic turns it into the `ionInput` event the form listens to.
  fireEvent.input(field, { target: { value: text } })
}

const flagged = (testId: string) => screen.getByTestId(testId).classList.contains('ion-invalid')
/**
 * Only presses the button. The checks and the request run afterwards, so callers must wait for
 * their effect.
 */
const place = () => fireEvent.click(screen.getByTestId('place-order'))
/**
 * The pattern ends after the digits, so `order-line-0` matches while `order-line-remove-0` and
 * `order-lines-count` do not.
 */
const linesShown = () => screen.queryAllByTestId(/^order-line-\d+$/).map((line) => line.textContent)

async function choose(text: string, name: string) {
  type('catalogue-search', text)
  const dropDown = await screen.findByTestId('catalogue-drop-down')
  // The drop-down opens with a spinner first, so the product is awaited inside it.
  fireEvent.click(await within(dropDown).findByText(name, { exact: true }))
  expect(textOf('catalogue-search')).toBe('')
}

/** The orders the sandbox received, each as its parameters after the key. */
async function ordersSent(): Promise<[string, string][][]> {
  // `slice(1)` counts on the key being the first parameter of the query.
  return (await sandbox.journal(ORDER)).map((entry) => entry.query.slice(1))
}

describe('OrderForm: the catalogue', () => {
  it('asks once the typing has paused, with the text as typed, and adds the chosen product', async () => {
    await showForm()
    type('catalogue-search', 'p')
    // Follows the first text without a pause, so the journal below holds one request, for
    // `paracetamol 5`, and none for `p`.
    type('catalogue-search', 'paracetamol 5')
    const product = await screen.findByText('Paracetamol 500mg Tablets')
    expect((await sandbox.journal(SEARCH)).map((entry) => entry.query)).toEqual([
      [
        ['SystemKey', config.apiSystemKey],
        ['name', 'paracetamol 5'],
      ],
    ])
    fireEvent.click(product)
    expect(textOf('catalogue-search')).toBe('')
    expect(screen.queryByTestId('catalogue-drop-down')).toBeNull()
    expect(linesShown()).toEqual(['1Paracetamol 500mg TabletsRs. 35'])
  })

  it('says there is no match when no product matches', async () => {
    await showForm()
    type('catalogue-search', 'no such medicine')
    expect(await screen.findByTestId('catalogue-no-match')).toHaveTextContent('No Medicine Found')
  })

  // The second case answers with status 200 but without a list, and must count as a failure too,
  // not as an empty result.
  it.each([
    ['fails', { status: 500 }],
    ['answers what is not a product list', { status: 200, body: '{"Meta":{}}' }],
  ])(
    'says "Unable to get Medicines", not "no match", when the catalogue %s',
    async (_case, fault) => {
      await sandbox.fault({ path: SEARCH, ...fault })
      await showForm()
      type('catalogue-search', 'paracetamol')
      expect(await screen.findByTestId('catalogue-failed')).toHaveTextContent(
        'Unable to get Medicines',
      )
      expect(screen.queryByTestId('catalogue-no-match')).toBeNull()
      expect(textOf('catalogue-search')).toBe('paracetamol')
    },
  )

  it('places the order with every line, then shows the confirmation', async () => {
    await showForm()
    await choose('paracetamol 5', 'Paracetamol 500mg Tablets')
    await choose('zinc', 'Zinc 20mg Dispersible Tablets')
    // The same product a second time adds a second line instead of raising a quantity.
    await choose('paracetamol 5', 'Paracetamol 500mg Tablets')
    expect(screen.getByTestId('order-lines-count')).toHaveTextContent('3 items in this order')
    fireEvent.click(screen.getByTestId('order-line-remove-0'))
    expect(screen.getByTestId('order-lines-count')).toHaveTextContent('2 items in this order')
    // The lines were paracetamol, zinc, paracetamol. Removing index 0 leaves the zinc and the
    // later paracetamol, renumbered 1 and 2.
    expect(linesShown()).toEqual([
      '1Zinc 20mg Dispersible TabletsRs. 95',
      '2Paracetamol 500mg TabletsRs. 35',
    ])
    // An empty e-mail does not hold up the order; it is sent as an empty text.
    type('booking-email', '')
    place()
    await waitFor(() => expect(push).toHaveBeenCalledWith('/thankyou'))
    const picture = `${sandbox.url}/uploads/medicines/otc-101.svg`
    // `OrderList` is compared as one string, so the sequence of its JSON properties counts as
    // well. Without a prescription the attachment is sent as the text `null`.
    expect(await ordersSent()).toEqual([
      [
        ['FullName', 'Ayesha Khan'],
        ['username', 'demopatient'],
        ['address', 'House 12, Street 4, Gulberg III, Lahore'],
        ['Phone', '03001234567'],
        ['Email', ''],
        ['PaymentMethod', 'Cash On Delivery'],
        ['attachment', 'null'],
        [
          'OrderList',
          '[{"product_image":"/assets/img/online-medicines-image-not-found.png",' +
            '"product_name":"Zinc 20mg Dispersible Tablets","product_id":"406",' +
            '"product_quantity":1,"product_price":"Rs. 95","unique_key":1588004799022},' +
            `{"product_image":"${picture}","product_name":"Paracetamol 500mg Tablets",` +
            '"product_id":"101","product_quantity":1,"product_price":"Rs. 35",' +
            '"unique_key":1588004799022}]',
        ],
      ],
    ])
    // The navigation alone does not show that the waiting dialog has closed, so that is awaited
    // separately.
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
  })
})

describe('OrderForm: the checks', () => {
  it('flags the name, then the mobile number, then the address, and an edit clears its flag', async () => {
    await showForm()
    // Spaces alone count as missing, just like the empty texts below.
    type('booking-name', '  ')
    type('booking-phone', '')
    type('booking-address', '')
    place()
    await waitFor(() => expect(flagged('booking-name')).toBe(true))
    // All three fields are invalid here, yet one is flagged: the checks stop at the first failure.
    expect(flagged('booking-phone')).toBe(false)
    type('booking-name', ' ')
    expect(flagged('booking-name')).toBe(true) // spaces alone do not clear it
    type('booking-name', 'Ayesha')
    expect(flagged('booking-name')).toBe(false)

    place()
    await waitFor(() => expect(flagged('booking-phone')).toBe(true))
    expect(flagged('booking-address')).toBe(false)
    // Four digits are enough to pass: the next press goes on to flag the address.
    type('booking-phone', '0300')
    place()
    await waitFor(() => expect(flagged('booking-address')).toBe(true))
    type('booking-address', 'Model Town')
    expect(flagged('booking-address')).toBe(false)

    // With the details complete, the check for medicines is the one left to fail, and it answers
    // with a toast instead of a flag.
    place()
    await waitFor(() => expect(toastTexts()).toEqual(['Please Select Medicine(s)']))
    expect(await ordersSent()).toEqual([])
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
  })

  it('asks for the picture in prescription mode, which has no catalogue search', async () => {
    await showForm(true)
    expect(screen.queryByTestId('catalogue-search')).toBeNull()
    expect(screen.getByText('Camera')).toBeInTheDocument()
    expect(screen.getByText('Gallery')).toBeInTheDocument()
    place()
    await waitFor(() => expect(toastTexts()).toEqual(['Please Upload Prescription']))
    expect(await ordersSent()).toEqual([])
  })

  it('orders on the picture once it is stored, never while it is still on its way', async () => {
    // Holds the upload open for 400 ms, so the first press of the order button falls while the
    // picture is still on its way.
    await sandbox.fault({ path: UPLOAD, delayMs: 400 })
    await showForm(true)
    picker.nextPick = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])])
    fireEvent.click(screen.getByTestId('picture-gallery'))
    await screen.findByTestId('picked-picture')
    place()
    await waitFor(() => expect(toastTexts()).toEqual(['Image Uploading...']))
    expect(await ordersSent()).toEqual([])

    // The progress display goes away when the upload ends. The timeout is raised above the
    // library's default of one second to leave room for the delay.
    await waitFor(() => expect(screen.queryByTestId('upload-progress')).toBeNull(), {
      timeout: 5000,
    })
    place()
    await waitFor(() => expect(push).toHaveBeenCalledWith('/thankyou'))
    // The journal was empty after the first press, so this first entry comes from the second one.
    const [sent] = await ordersSent()
    const attachment = new Map(sent).get('attachment') ?? ''
    expect(attachment).toMatch(new RegExp(`^${sandbox.url}/uploads/cloud/`))
    // The reverse of a catalogue order: the attachment carries the picture's address and
    // `OrderList` is the text `null`.
    expect(sent?.slice(-2)).toEqual([
      ['attachment', attachment],
      ['OrderList', 'null'],
    ])
  })

  it('offline: shows the no-internet dialog and sends nothing, before any check', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await showForm()
    type('booking-name', '')
    place()
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry!']))
    // The name is empty and would be flagged if the checks had run, so this shows that the
    // connection is tested first.
    expect(flagged('booking-name')).toBe(false)
    expect(await ordersSent()).toEqual([])
  })

  it.each([
    ['a server failure', { path: ORDER, status: 500 }],
    ['a dropped connection', { path: ORDER, drop: true }],
  ])('keeps everything after %s, and the order can be placed again', async (_case, fault) => {
    await sandbox.fault(fault)
    await showForm()
    await choose('zinc', 'Zinc 20mg Dispersible Tablets')
    type('booking-address', 'Flat 2, Model Town')
    place()
    await waitFor(() => expect(toastTexts()).toEqual(['Something went wrong']))
    // The dialog must also close after a failure, or the form would stay blocked for the second
    // attempt.
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    expect(push).not.toHaveBeenCalled()
    expect(textOf('booking-address')).toBe('Flat 2, Model Town')
    expect(linesShown()).toEqual(['1Zinc 20mg Dispersible TabletsRs. 95'])

    // The fault stays in force until it is cleared; without this the second attempt would fail as
    // well.
    await sandbox.clearFaults()
    place()
    await waitFor(() => expect(push).toHaveBeenCalledWith('/thankyou'))
    // The journal counts requests received, including the one that failed, so two attempts give
    // two entries.
    expect(await ordersSent()).toHaveLength(2)
  })
})
