import { expect, type Page } from '@playwright/test'

// The way a patient goes to the orders screens, as the orders tests, the accessibility table, the
// fault matrix and the hostile-input table take it.

/** The orders list in front (an earlier one may still lie further down the stack). */
export const ordersList = (page: Page) => page.getByTestId('orders-list').last()

/** A booking field of the order form. */
export const bookingField = (page: Page, name: string) => page.getByTestId(`booking-${name}`)

/** The text box of a booking field (the address is a text area). */
export const typed = (page: Page, name: string) =>
  bookingField(page, name).locator(name === 'address' ? 'textarea' : 'input')

/** From the dashboard's "Order" / "Medicine" card through "My Orders" and "Order Type". */
export async function openOrderForm(page: Page, way: 'select' | 'upload'): Promise<void> {
  await page.getByTestId('card-medicine').click()
  await expect(page.getByTestId('orders-list')).toBeVisible()
  await page.getByTestId('orders-add').click()
  await expect(page.getByTestId('order-type')).toBeVisible()
  await page.getByTestId(`order-type-${way}`).click()
  await expect(page.getByTestId('order-medicine')).toBeVisible()
  // The booking details come from the session.
  await expect(typed(page, 'name')).toHaveValue('Ayesha Khan')
}

/** Types in the catalogue search and chooses the product of that name from the drop-down. */
export async function choose(page: Page, text: string, name: string): Promise<void> {
  await page.getByTestId('catalogue-search').locator('input').fill(text)
  await page.getByTestId('catalogue-drop-down').getByText(name, { exact: true }).click()
  await expect(page.getByTestId('catalogue-search').locator('input')).toHaveValue('')
  await expect(page.getByTestId('catalogue-drop-down')).toHaveCount(0)
}
