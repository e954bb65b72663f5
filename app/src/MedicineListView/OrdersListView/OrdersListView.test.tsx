/*
 * Runs the orders list against an in-process sandbox server and checks what the patient sees for
 * good, damaged, empty and failed answers. Each test renders the screen through a helper that
 * first installs a signed-in session, then waits for rows, toasts or the waiting dialog, because
 * loading is asynchronous. Navigation is replaced by a spy, so a tap is judged by the arguments
 * pushed. The sandbox's journal shows which requests were made, and its faults replace the normal
 * answer.
 */
import { IonApp } from '@ionic/react'
import type { MockInstance } from 'vitest'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { config } from '../../config'
import type { Order } from '../../Models/MedicineModel'
import { navigatorKey } from '../../navigation/navigatorKey'
import { installFakeDevices } from '../../test/devices'
import { toastTexts, waitingDialogShown } from '../../test/overlays'
import { sandboxForTests } from '../../test/sandbox'
import { buildUrl } from '../../api/urls'
import { Utilities } from '../../Utilities'
import OrdersListView from './index'

// The list against the sandbox in this process, with its seeded orders of the demo patient.

const sandbox = sandboxForTests()
/**
 * The path as the sandbox knows it, with the service name in front; buildUrl takes that name as a
 * separate argument.
 */
const LIST = '/primary/api/Payment/MedicineOrderList'

let push: MockInstance<typeof navigatorKey.push>

// Resolves to true without navigating, so the list stays mounted after a tap and later taps in the
// same test still find it.
beforeEach(() => {
  push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(true)
})
// Also undoes the console.log spy that one of the tests sets up.
afterEach(() => vi.restoreAllMocks())

/**
 * The session has to be in place before render, because the screen reads the username for its
 * request as soon as it mounts.
 */
function showList(username = 'demopatient') {
  installFakeDevices({ session: { Username: username, Status: true } })
  render(
    <IonApp>
      <OrdersListView />
    </IonApp>,
  )
}

/**
 * The anchored digits match the row cards only, not other test ids that merely begin with the same
 * words.
 */
const rows = () => screen.queryAllByTestId(/^orders-row-\d+$/)

describe('OrdersListView', () => {
  it("lists the patient's orders in the server's order with number, status and date", async () => {
    showList()
    await waitFor(() => expect(rows()).toHaveLength(4))
    // textContent joins number and status without a space, since the icon between them adds no
    // text: "Order #: 100004" and "Pending" become one string.
    expect(rows().map((row) => row.querySelector('.orders-row-title')?.textContent)).toEqual([
      'Order #: 100004Pending',
      'Order #: 100003Dispatched',
      'Order #: 100002Delivered',
      'Order #: 100001Cancelled',
    ])
    expect(rows()[0]?.querySelector('.orders-row-date')?.textContent).toMatch(
      /^\d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/,
    )
    // A single expected entry also proves that one visit asks for the list just once.
    expect((await sandbox.journal(LIST)).map((entry) => entry.query)).toEqual([
      [
        ['SystemKey', config.apiSystemKey],
        ['username', 'demopatient'],
      ],
    ])
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
  })

  it('opens an order with the order itself, and the order-type choice from its add action', async () => {
    showList()
    await waitFor(() => expect(rows()).toHaveLength(4))
    // Index 2 is the third row, order 100002 in the seeded order.
    fireEvent.click(rows()[2] as HTMLElement)
    const [path, order] = push.mock.calls[0] ?? []
    expect(path).toBe('/orderDetail')
    expect((order as Order).OrderId).toBe('100002')
    expect((order as Order).PrescriptionString.map((line) => line.product_name)).toEqual([
      'Paracetamol 500mg Tablets',
      'Vitamin C 500mg Chewable Tablets',
    ])

    fireEvent.click(screen.getByTestId('orders-add'))
    expect(push).toHaveBeenLastCalledWith('/orderType')
  })

  it('shows every order it can read when one has a null it does not show, and one cannot be read', async () => {
    // Fetched before the fault is set, so this is the seeded answer itself, which is then damaged
    // field by field. The slice cuts "/primary" off LIST, leaving "/api/Payment/MedicineOrderList"
    // for buildUrl.
    const seeded = await Utilities.httpGet(
      buildUrl('primary', LIST.slice('/primary'.length), [['username', 'demopatient']]),
    )
    const answer = JSON.parse(seeded) as { Response: { Response: Record<string, unknown>[] } }
    const [first, second, third, fourth] = answer.Response.Response as [
      { orderdetails: Record<string, unknown> },
      Record<string, unknown>,
      { orderdetails: Record<string, unknown> },
      Record<string, unknown>,
    ]
    first.orderdetails.ReferencedBy = null
    first.orderdetails.Type = null
    second.PrescriptionType = null
    third.orderdetails.Username = null
    // The other edits are nulls the model accepts; a number where OrderId must be text makes this
    // row alone unreadable. The log counts rows from 1, so index 3 is reported as row 4.
    fourth.OrderId = 100001
    const log = vi.spyOn(console, 'log')
    await sandbox.fault({ path: LIST, body: JSON.stringify(answer) })
    showList()
    await waitFor(() => expect(rows()).toHaveLength(3))
    expect(rows().map((row) => row.querySelector('.orders-row-title')?.textContent)).toEqual([
      'Order #: 100004Pending',
      'Order #: 100003Dispatched',
      'Order #: 100002Delivered',
    ])
    expect(log).toHaveBeenCalledWith('orders: row 4 left out, unreadable at OrderId')
  })

  it('shows "No Record Found" to a patient without orders', async () => {
    showList('usman.tariq')
    await waitFor(() => expect(screen.getByText('No Record Found')).toBeInTheDocument())
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    // An empty list is a successful answer, so no toast may appear.
    expect(toastTexts()).toEqual([])
  })

  it.each<[string, Parameters<typeof sandbox.fault>[0], string[]]>([
    ['a server failure', { path: LIST, status: 500 }, ['Something went wrong']],
    ['a dropped connection', { path: LIST, drop: true }, ['Something went wrong']],
    [
      'an answer that does not decode',
      { path: LIST, status: 200, body: '{"Meta": {' },
      ['Something went wrong'],
    ],
  ])('keeps "No Record Found" after %s, with no wait left open', async (_case, fault, toasts) => {
    await sandbox.fault(fault)
    showList()
    // Waits for the request to reach the sandbox first; the dialog is also absent before loading
    // starts, so the next check could otherwise pass too early.
    await waitFor(() => expect(sandbox.journal(LIST)).resolves.not.toEqual([]))
    await waitFor(() => expect(waitingDialogShown()).toBe(false))
    await waitFor(() => expect(toastTexts()).toEqual(toasts))
    expect(screen.getByText('No Record Found')).toBeInTheDocument()
    expect(rows()).toEqual([])
  })
})
