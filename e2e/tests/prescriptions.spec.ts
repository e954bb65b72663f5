/*
 * Drives the patient app's prescriptions screen in a browser: the list and its search, the framed
 * viewer that shows a prescription's page, the messages shown when something fails, and a
 * prescription written moments earlier in the doctor's console. The tests sign in for themselves
 * and reach the list from the dashboard card or the tab. They share lazy locators, looked up again
 * at each use, so the same helper follows the list as it is filtered. Sizes are measured in the
 * live layout, so the viewer must have loaded its page before anything is measured.
 */
import type { Page } from '@playwright/test'
import { expect, shot, test } from '../support/fixtures.ts'
import { signIn } from '../support/patient.ts'
import { expectLargeTextReadable, expectWellMade } from '../support/screenChecks.ts'

/**
 * Used in two ways: to read back the requests the list sent, and to name the path on which the
 * sandbox injects a fault.
 */
const LIST_PATH = '/primary/api/Prescriptions/MyPrescriptionsList'

const rows = (page: Page) => page.getByTestId('prescriptions-list').locator('ion-card')
const searchField = (page: Page) => page.getByTestId('prescriptions-search').locator('input')

async function openFromTab(page: Page): Promise<void> {
  await page.getByTestId('tab-prescription').click()
  await expect(page.getByTestId('prescriptions')).toBeVisible()
}

/**
 * The CSS pixels that the text of the first `selector` in the prescription's page is drawn at:
 * its font size times the scale the viewer shows the page at.
 */
async function renderedSize(page: Page, selector: string): Promise<number> {
  // The bounding box includes the scaling and clientWidth does not, so their ratio is the scale. A
  // page laid out 1024 wide and drawn 390 wide gives about 0.38.
  const frame = page.getByTestId('web-page')
  const scale = await frame.evaluate(
    (element) => element.getBoundingClientRect().width / element.clientWidth,
  )
  // Found by its address, so a page must already be open in the viewer; call loadedFrame first.
  const content = page.frame({ url: /\/prescriptions\// })
  if (content === null) throw new Error('the page is not in its frame')
  // The framed document knows nothing of the scaling outside it, so this is the unscaled size. A
  // selector that matches nothing makes getComputedStyle throw, which fails the test instead of
  // yielding a number.
  const fontSize = await content.evaluate(
    (wanted) => parseFloat(getComputedStyle(document.querySelector(wanted) as Element).fontSize),
    selector,
  )
  return fontSize * scale
}

/** The frame of the web page viewer, once the page has loaded in it. */
async function loadedFrame(page: Page) {
  const frame = page.getByTestId('web-page')
  // Visibility comes first: before the viewer opens there is no busy sign either, so the count of
  // zero alone would pass too early.
  await expect(frame).toBeVisible()
  await expect(page.getByTestId('web-page-busy')).toHaveCount(0)
  return frame
}

test.describe('prescriptions', () => {
  test('lists them with their dates, searches by doctor and by the time stamp as sent', async ({
    page,
    sandbox,
    snap,
  }) => {
    await signIn(page)
    await page.getByTestId('card-prescriptions').click()
    await expect(page.getByTestId('prescriptions')).toBeVisible()
    // An array of patterns checks the number and order of the rows as well as their text. The
    // anchors matter for the second row: it must begin with its date, as it has no title.
    await expect(rows(page)).toHaveText([
      /^Vitamin D deficiency\s*2-4-2024\s*Dr\. Sandbox$/,
      /^21-11-2023\s*Dr\. Imran Qureshi$/,
      /^Seasonal flu\s*5-3-2021\s*Dr\. Sana Rashid$/,
    ])
    // The query is compared as ordered pairs, so a parameter that is added, dropped or moved fails
    // here.
    const [sent] = await sandbox.journal(LIST_PATH)
    expect(sent?.query.map(([key]) => key)).toEqual(['SystemKey', 'Username'])
    expect(sent?.query[1]).toEqual(['Username', 'demopatient'])
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expectWellMade(page, snap, 'list')

    await searchField(page).fill('IMRAN')
    await expect(rows(page)).toHaveText([/Dr\. Imran Qureshi/])
    // Matches part of the name in either case: "Dr. Sandbox" and "Dr. Sana Rashid" contain it,
    // "Dr. Imran Qureshi" does not.
    await searchField(page).fill('dr. sa')
    await expect(rows(page)).toHaveText([/Dr\. Sandbox/, /Dr\. Sana Rashid/])
    await searchField(page).fill('03/05/2021')
    await expect(rows(page)).toHaveText([/Seasonal flu/])
    await snap('searched-by-date')
    // The search reads the time stamp as sent (month/day/year), not the date the row shows.
    await searchField(page).fill('5-3-2021')
    await expect(page.getByText('No Record Found', { exact: true })).toBeVisible()
    // Titles are searched too, and the rows come back after a search that found nothing.
    await searchField(page).fill('flu')
    await expect(rows(page)).toHaveText([/Seasonal flu/])
    await expectLargeTextReadable(page, snap, 'list')
  })

  test('opens a prescription as its desktop page, readable on the phone, panned and zoomed', async ({
    page,
    snap,
  }) => {
    await signIn(page)
    await openFromTab(page)
    await expect(page.getByTestId('tab-prescription')).toHaveAttribute('aria-current', 'page')
    // Waiting for the full list first shows that the single row below is the work of the search,
    // not of a list still loading.
    await expect(rows(page)).toHaveCount(3)
    await searchField(page).fill('flu')
    await expect(rows(page)).toHaveCount(1)
    await rows(page).first().locator('button').click()
    await expect(page.getByTestId('web-viewer').locator('ion-title')).toHaveText('Prescription')

    const frame = await loadedFrame(page)
    // Laid out 1024 wide, as the doctor's page is made for, in a frame of its own origin.
    expect(await frame.evaluate((element) => element.clientWidth)).toBe(1024)
    // Without that permission the browser gives the framed page an opaque origin, so its scripts
    // cannot reach the app's storage or document.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    const inside = page.frameLocator('[data-testid="web-page"]')
    await expect(inside.getByRole('heading', { name: 'Dr. Sana Rashid' })).toBeVisible()
    await expect(inside.getByRole('cell', { name: 'Paracetamol' })).toBeVisible()
    // The doses as the patient sees them: at least 10 px on the 390 phone.
    expect(await renderedSize(page, 'td')).toBeGreaterThanOrEqual(10)
    expect(await renderedSize(page, 'body')).toBeGreaterThanOrEqual(10)
    expect((await frame.boundingBox())?.width).toBeGreaterThan(390)
    await expectWellMade(page, snap, 'page')

    // Wider than the screen, it is panned sideways to the medicines' last column.
    const pan = page.getByTestId('web-page-pan')
    // The browser stops the scroll at the right edge. At 65 % the page is about 666 wide, which
    // leaves some 276 beyond a 390 screen, so more than 200 is reachable.
    await pan.evaluate((element) => element.scrollBy({ left: 1000 }))
    await expect.poll(() => pan.evaluate((element) => element.scrollLeft)).toBeGreaterThan(200)
    await snap('page-panned')

    // Zoomed out, the whole width shows, as laid out for a desktop; zoomed in, larger still.
    // 65 %, 52 %, 42 %, then the whole width, where "Zoom out" stops.
    for (let press = 0; press < 3; press += 1) await page.getByTestId('web-page-zoom-out').click()
    await expect.poll(async () => (await frame.boundingBox())?.width).toBeCloseTo(390, 0)
    await expect(page.getByTestId('web-page-zoom-level')).toHaveText('38 %')
    await expect(page.getByTestId('web-page-zoom-out')).toHaveAttribute('disabled', '')
    await snap('page-whole-width')
    for (let press = 0; press < 4; press += 1) await page.getByTestId('web-page-zoom-in').click()
    expect(await renderedSize(page, 'td')).toBeGreaterThan(17 * 0.9)
    await snap('page-zoomed-in')

    // Turned, the whole width reads: the page is scaled to the wider screen.
    await page.getByTestId('web-viewer').locator('ion-back-button').click()
    await rows(page).first().locator('button').click()
    await page.setViewportSize({ width: 780, height: 390 })
    await loadedFrame(page)
    // 780 / 1024 is a scale of 0.76, more than the 0.65 used upright, so the whole width fits and
    // the text still passes the 10 px bound.
    await expect.poll(async () => (await frame.boundingBox())?.width).toBeCloseTo(780, 0)
    expect(await renderedSize(page, 'td')).toBeGreaterThanOrEqual(10)
    await snap('page-turned')
    await page.setViewportSize({ width: 390, height: 780 })

    await page.getByTestId('web-viewer').locator('ion-back-button').click()
    await expect(page.getByTestId('web-viewer')).toHaveCount(0)
    // The list must keep its search while the viewer is open, so that the patient returns to the
    // same rows.
    await expect(searchField(page)).toHaveValue('flu')
    await expect(rows(page)).toHaveText([/Seasonal flu/])
  })

  test('says so when a page cannot be shown, instead of a blank screen', async ({ page, snap }) => {
    await signIn(page)
    await openFromTab(page)
    await expect(rows(page)).toHaveCount(3)
    const first = rows(page).first().locator('button')

    // The real answer is passed on with one header changed, so the refusal can come from nothing
    // else. Playwright gives header names in lower case, so the lower-case key replaces an
    // existing one instead of doubling it.
    await page.route('**/prescriptions/*', async (route) => {
      const response = await route.fetch()
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'x-frame-options': 'DENY' },
      })
    })
    await first.click()
    const refused = page.getByTestId('web-page-refused')
    await expect(refused).toContainText('This page cannot be shown inside the app.')
    await expect(page.getByTestId('web-page')).toHaveCount(0)
    await expectWellMade(page, snap, 'forbids-framing')
    // Removed so that the next case meets the server error alone, which has a message of its own.
    await page.unroute('**/prescriptions/*')
    await page.getByTestId('web-viewer').locator('ion-back-button').click()
    await expect(page.getByTestId('web-viewer')).toHaveCount(0)

    await page.route('**/prescriptions/*', (route) => route.fulfill({ status: 500, body: '' }))
    await first.click()
    await expect(page.getByTestId('web-page-refused')).toContainText(
      'The page could not be loaded.',
    )
    await snap('failed')
  })

  test('shows "No Record Found" and says what went wrong when the list fails', async ({
    page,
    sandbox,
    snap,
  }) => {
    await signIn(page)
    // Two kinds of failure: an answer with an error status, and a connection dropped without an
    // answer. The fault is set before the tab is opened, because opening the list sends the
    // request.
    for (const fault of [{ status: 500 }, { drop: true }]) {
      await sandbox.fault({ path: LIST_PATH, ...fault })
      await openFromTab(page)
      await expect(page.locator('ion-toast', { hasText: 'Something went wrong' })).toBeVisible()
      await expect(page.getByText('No Record Found', { exact: true })).toBeVisible()
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await sandbox.clearFaults()
    }
    await snap('failed')
  })

  test('shows the patient a prescription a doctor just wrote in the console', async ({
    page,
    browser,
    sandbox,
    snap,
  }, testInfo) => {
    // A page made from the browser gets its own context, so the console shares no cookies or
    // storage with the patient's page.
    const doctor = await browser.newPage()
    await doctor.goto(`${sandbox.url}/console/`)
    await doctor.getByTestId('write-prescription').click()
    await doctor.getByTestId('patient').selectOption('maria.dsouza')
    await doctor.getByTestId('doctor-name').fill('Dr. Hina Aslam')
    await doctor.getByTestId('title').fill('Migraine')
    await doctor.getByTestId('case-history-title').fill('Headaches for a week')
    await doctor.getByTestId('blood-pressure').fill('130/85')
    const medicine = doctor.getByTestId('medicines').locator('.line').first()
    await medicine.locator('input[name="medicine"]').fill('Naproxen')
    await medicine.locator('input[name="formType"]').fill('Tablet')
    await medicine.locator('input[name="grams"]').fill('250 mg')
    await doctor.getByTestId('add-test').click()
    await doctor.getByTestId('tests').locator('input[name="medicalTest"]').fill('Eye check')
    await doctor.getByTestId('save').click()
    // Waits for the save to be confirmed; a patient who signed in sooner could load the list
    // without the new prescription.
    await expect(doctor.getByTestId('written')).toContainText('Migraine (Dr. Hina Aslam)')
    await shot(doctor, testInfo, 'console')
    await doctor.close()

    await signIn(page, 'maria.dsouza', 'curavo-patient-5')
    await openFromTab(page)
    // The date is the day of the run, so its shape alone is checked. One pattern in the array also
    // means exactly one row.
    await expect(rows(page)).toHaveText([/^Migraine\s*\d{1,2}-\d{1,2}-\d{4}\s*Dr\. Hina Aslam$/])
    await rows(page).first().locator('button').click()
    await loadedFrame(page)
    const inside = page.frameLocator('[data-testid="web-page"]')
    await expect(inside.getByRole('cell', { name: 'Naproxen' })).toBeVisible()
    await expect(inside.getByRole('cell', { name: 'Eye check' })).toBeVisible()
    await snap('written-page')
  })
})
