/*
 * Renders the detail screen for orders fetched once from the sandbox and reads back the text on
 * it. Each case calls `show` with an order number and then compares the facts, the numbered lines
 * and the picture. The cases cover an order with priced lines, one with a picture alone, one with
 * unpriced lines, and no order.
 */
import { IonApp } from '@ionic/react'
import { render, screen } from '@testing-library/react'
import { buildUrl } from '../../api/urls'
import { medicineOrdersFromJson, type Order } from '../../Models/MedicineModel'
import { sandboxForTests } from '../../test/sandbox'
import { Utilities } from '../../Utilities'
import { OrderDetail } from './index'

// The orders as the sandbox gives them to the demo patient: one from the catalogue, one on a
// prescription the pharmacy has not read, one it has filled in with `Name` / `Quantity` lines.

sandboxForTests()

/**
 * Filled once before the first case and only read after that. Keyed by `OrderId`, so no case
 * depends on the sequence in the server's list.
 */
let orders: Map<string, Order>
beforeAll(async () => {
  const url = buildUrl('primary', '/api/Payment/MedicineOrderList', [['username', 'demopatient']])
  const answer = medicineOrdersFromJson(await Utilities.httpGet(url))
  orders = new Map(answer.Response.Response.map((order) => [order.OrderId, order]))
})

/**
 * A number missing from the map also gives `undefined`, and the screen then shows its empty state
 * instead of an order.
 */
function show(orderId: string | undefined) {
  render(
    <IonApp>
      <OrderDetail order={orderId === undefined ? undefined : orders.get(orderId)} />
    </IonApp>,
  )
}

/**
 * `textContent` joins position, name and price without a gap: `1`, the name and `Rs. 35` read as
 * one string.
 */
const lineTexts = () =>
  screen.queryAllByTestId(/^order-detail-line-\d+$/).map((line) => line.textContent)
const facts = () =>
  [...document.querySelectorAll('.order-detail-fact')].map((fact) => fact.textContent)

describe('OrderDetail', () => {
  it('shows an order from the catalogue with its medicines and prices, and no picture', () => {
    show('100002')
    expect(screen.getByText('Order # 100002')).toBeInTheDocument()
    expect(facts()).toEqual([
      'Order StatusDelivered',
      'NameAyesha Khan',
      'Phone03001234567',
      'AddressHouse 12, Street 4, Gulberg III, Lahore',
    ])
    expect(screen.getByText('Medicines')).toBeInTheDocument()
    expect(lineTexts()).toEqual([
      '1Paracetamol 500mg TabletsRs. 35',
      '2Vitamin C 500mg Chewable TabletsRs. 220',
    ])
    // An order that has lines shows no picture.
    expect(screen.queryByTestId('order-detail-picture')).toBeNull()
  })

  it('shows an order on a prescription without lines with its picture, and no "Medicines"', () => {
    show('100004')
    const picture = screen.getByTestId('order-detail-picture-image')
    expect(picture.getAttribute('src')).toBe(orders.get('100004')?.PrescriptionPath)
    expect(picture.getAttribute('src')).toMatch(/\/uploads\/prescriptions\/.+\.svg$/)
    // The placeholder stays until the picture has loaded.
    expect(picture).not.toHaveClass('order-picture-loaded')
    expect(screen.queryByText('Medicines')).toBeNull()
    expect(lineTexts()).toEqual([])
    expect(facts()[0]).toBe('Order StatusPending')
  })

  it('shows the lines the pharmacy entered by name, without prices or quantities', () => {
    show('100003')
    // Each text ends after the name: a missing price leaves its element empty and adds nothing.
    expect(lineTexts()).toEqual(['1Amoxicillin 500mg Capsules', '2Paracetamol 500mg Tablets'])
    expect(screen.queryByTestId('order-detail-picture')).toBeNull()
  })

  it('shows "No Record Found" when it was opened without an order', () => {
    show(undefined)
    expect(screen.getByText('No Record Found')).toBeInTheDocument()
  })
})
