import { expect, type Page } from '@playwright/test'

// The way to the doctors and to booking with Dr. Hina Aslam, as the fault matrix and the
// hostile-input table take it.

/** Opens the speciality catalogue from the dashboard; its rows are there. */
export async function openCategories(page: Page): Promise<void> {
  await page.getByTestId('card-online-doctors').click()
  await expect(page.getByTestId('categories-list').getByTestId('category-row')).not.toHaveCount(0)
}

/** Opens the cardiologists' list from the catalogue. */
export async function openCardiologists(page: Page): Promise<void> {
  await openCategories(page)
  await page.getByTestId('category-row').filter({ hasText: 'Cardiology' }).click()
  await expect(page.getByTestId('doctor-list')).toBeVisible()
}

/** Dr. Hina Aslam's card in the doctor list. */
export const doctorHina = (page: Page) =>
  page.locator('[data-testid="doctor-card"][data-username="dr.hina.aslam"]')

/** Opens booking with Dr. Hina Aslam from her card; her free dates are there. */
export async function openBooking(page: Page): Promise<void> {
  await doctorHina(page).getByRole('button', { name: 'Book Appointment' }).click()
  await expect(page.getByTestId('booking')).toBeVisible()
  await expect(page.getByTestId('booking-date').locator('ion-select-option')).not.toHaveCount(0)
}

/**
 * Picks an option of one of the booking form's drop-downs; with none named, the last (a date far
 * enough ahead that no other test has taken its times).
 */
export async function chooseInBooking(page: Page, select: 'date' | 'type', option?: string) {
  await page.getByTestId(`booking-${select}`).click()
  const choices = page.locator('ion-popover ion-radio')
  await (option === undefined ? choices.last() : choices.getByText(option, { exact: true })).click()
  await expect(page.locator('ion-popover')).toHaveCount(0)
}
