/*
 * Takes a patient through ordering medicines, from the catalogue or on a prescription picture, and
 * through the list of earlier orders. Actions go through the page, while the sandbox's journal
 * shows which requests really arrived and its faults delay, refuse or drop them. The journal is
 * usually cleared right before the step under test, so that what it then holds belongs to that
 * step. A fault given `times` is limited to that many requests; one without it stays until
 * `clearFaults`.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { expect, SYSTEM_KEY, test, type SandboxHandle } from '../support/fixtures.ts'
import { choose, field, openOrderForm, ordersList, typed } from '../support/orders.ts'
import { expectSorryOffline, openDrawer, signIn } from '../support/patient.ts'

const ORDER_PATH = '/primary/api/Payment/AddMedicineOrder'
const SEARCH_PATH = '/primary/api/otc/get'
const LIST_PATH = '/primary/api/Payment/MedicineOrderList'
const UPLOAD_PATH = '/primary/api/documents/savetocloud'

/** A picture from the phone's gallery. */
const PHOTO = readFileSync(new URL('../../app/public/assets/images/order.png', import.meta.url))

/**
 * Matches any toast containing the text, so several can match at once; the tests then pick one
 * with `.first()` or `.nth(1)`.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text })

/** The orders the sandbox was sent, each as its query pairs. */
async function ordersSent(sandbox: SandboxHandle): Promise<[string, string][][]> {
  // Pairs are kept as a list and not as an object, so comparisons also cover their order and any
  // name sent twice.
  return (await sandbox.journal(ORDER_PATH)).map((entry) => {
    expect(entry.method).toBe('POST')
    return entry.query
  })
}

/** The query of an order by the demo patient with the details from the session. */
const demoOrder = (attachment: string, orderList: string): [string, string][] => [
  ['SystemKey', SYSTEM_KEY],
  ['FullName', 'Ayesha Khan'],
  ['username', 'demopatient'],
  ['address', 'House 12, Street 4, Gulberg III, Lahore'],
  ['Phone', '03001234567'],
  ['Email', 'ayesha.khan@example.com'],
  ['PaymentMethod', 'Cash On Delivery'],
  ['attachment', attachment],
  ['OrderList', orderList],
]

test('a patient orders two medicines from the catalogue and is back on the dashboard 4 seconds later', async ({
  page,
  sandbox,
  snap,
}) => {
  // Installed before the app starts, so that the app's timers run on this clock. Time flows as
  // usual until `pauseAt` below.
  await page.clock.install()
  await signIn(page)
  await openOrderForm(page, 'select')
  await snap('empty-form')

  // Each keystroke restarts the wait; the catalogue is asked once, with the whole text.
  await sandbox.clearJournal()
  // The delay keeps the searching sign on screen long enough to be seen and pictured, and applies
  // to one request only.
  await sandbox.fault({ path: SEARCH_PATH, delayMs: 1500, times: 1 })
  // Typed key by key, since `fill` would put in the whole text at once and never restart the wait.
  await page.getByTestId('catalogue-search').locator('input').pressSequentially('paracetamol 5')
  await expect(page.getByTestId('catalogue-searching')).toBeVisible()
  await snap('searching')
  const product = page.getByTestId('catalogue-drop-down').getByText('Paracetamol 500mg Tablets')
  await expect(product).toBeVisible()
  await snap('drop-down')
  // Read once the product is shown. The 13 keystrokes must have led to a single entry, so a
  // request for a shorter text would fail the comparison.
  const asked = (await sandbox.journal(SEARCH_PATH)).map((entry) => entry.query)
  expect(asked).toEqual([
    [
      ['SystemKey', SYSTEM_KEY],
      ['name', 'paracetamol 5'],
    ],
  ])
  await product.click()

  await choose(page, 'vitamin c', 'Vitamin C 500mg Chewable Tablets')
  // The texts of a line run together: its number, name and price. Test ids count from 0, the
  // numbers shown from 1.
  await expect(page.getByTestId('order-line-0')).toContainText('1Paracetamol 500mg TabletsRs. 35')
  await expect(page.getByTestId('order-line-1')).toContainText(
    '2Vitamin C 500mg Chewable TabletsRs. 220',
  )

  // A search without matches says so.
  await page.getByTestId('catalogue-search').locator('input').fill('no such medicine')
  await expect(page.getByTestId('catalogue-no-match')).toHaveText('No Medicine Found')
  await snap('no-match')
  await page.getByTestId('catalogue-search').locator('input').fill('')
  await snap('two-lines')

  await sandbox.clearJournal()
  await page.getByTestId('place-order').click()
  await expect(page.getByTestId('thank-you')).toBeVisible()
  const picture = (id: string) => `${sandbox.url}/uploads/medicines/otc-${id}.svg`
  // The order list is compared as text, so the order of its keys and the types count too:
  // `product_id` is a string, `product_quantity` a number. Without a picture, `attachment` is the
  // word `null`.
  expect(await ordersSent(sandbox)).toEqual([
    demoOrder(
      'null',
      `[{"product_image":"${picture('101')}","product_name":"Paracetamol 500mg Tablets",` +
        '"product_id":"101","product_quantity":1,"product_price":"Rs. 35","unique_key":1588004799022},' +
        `{"product_image":"${picture('401')}","product_name":"Vitamin C 500mg Chewable Tablets",` +
        '"product_id":"401","product_quantity":1,"product_price":"Rs. 220","unique_key":1588004799022}]',
    ),
  ])
  await snap('thank-you')

  // The confirmation stays for 4 seconds, then the dashboard takes its place.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10)
  await page.clock.runFor(3000)
  await expect(page.getByTestId('thank-you')).toBeVisible()
  await expect(page.getByTestId('dashboard')).toBeHidden()
  await page.clock.runFor(1000)
  // The clock runs by itself again, which the steps after this rely on for anything timed.
  await page.clock.resume()
  await expect(page.getByTestId('dashboard')).toBeVisible()
  // The confirmation must be gone from the page, not just covered by the dashboard.
  await expect(page.getByTestId('thank-you')).toHaveCount(0)
  await snap('dashboard')

  // The new order heads "My Orders", waiting.
  await page.getByTestId('card-medicine').click()
  const newest = ordersList(page).getByTestId('orders-row-0')
  await expect(newest).toContainText('Pending')
  await newest.click()
  await expect(page.getByTestId('order-detail-line-1')).toContainText(
    'Vitamin C 500mg Chewable Tablets',
  )
})

test('a patient orders on a prescription picture, which must have been uploaded first', async ({
  page,
  sandbox,
  snap,
}) => {
  await signIn(page)
  await openOrderForm(page, 'upload')
  await expect(page.getByTestId('catalogue-search')).toHaveCount(0)
  await snap('choices')

  await page.getByTestId('place-order').click()
  await expect(toast(page, 'Please Upload Prescription')).toBeVisible()

  // Placed while the picture is still on its way: refused until the upload has answered.
  await sandbox.fault({ path: UPLOAD_PATH, delayMs: 2500, times: 1 })
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('picture-gallery').click()
  await (await chooser).setFiles({ name: 'prescription.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(page.getByTestId('picked-picture')).toBeVisible()
  await expect(page.getByTestId('upload-progress')).toBeVisible()
  await page.getByTestId('place-order').click()
  await expect(toast(page, 'Image Uploading...')).toBeVisible()
  await snap('uploading')
  // The progress sign goes away when the upload has been answered, so the next press is no longer
  // refused.
  await expect(page.getByTestId('upload-progress')).toHaveCount(0)
  await snap('uploaded')

  // Must be read before the journal is cleared two lines down; it shows that the picture reached
  // the server.
  const [upload] = await sandbox.journal(UPLOAD_PATH)
  expect(upload).toBeDefined()
  await sandbox.clearJournal()
  await page.getByTestId('place-order').click()
  await expect(page.getByTestId('thank-you')).toBeVisible()
  const [sent] = await ordersSent(sandbox)
  // The upload's address is not known beforehand, so it is taken from the order itself. A missing
  // one becomes empty text and fails the pattern below.
  const attachment = new Map(sent).get('attachment') ?? ''
  expect(attachment).toMatch(new RegExp(`^${sandbox.url}/uploads/`))
  // With the address filled in, the whole order can be compared. An order on a picture sends the
  // word `null` as its list of medicines.
  expect(sent).toEqual(demoOrder(attachment, 'null'))
  // Fetched by the test itself and not the page: the address in the order must lead to a stored
  // file.
  expect((await fetch(attachment)).status).toBe(200)
})

test('a prescription whose upload was refused is not ordered on an earlier picture', async ({
  page,
  sandbox,
}) => {
  await signIn(page)
  await openOrderForm(page, 'upload')
  const pick = async () => {
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('picture-gallery').click()
    await (await chooser).setFiles({ name: 'rx.png', mimeType: 'image/png', buffer: PHOTO })
  }
  await pick()
  await expect(page.getByTestId('upload-progress')).toHaveCount(0)
  // A second picture in its place, which the storage refuses.
  await page.getByTestId('remove-picture').click()
  // The app takes 201 as a refusal, although it is a success code in HTTP. The fault serves one
  // upload, so the third pick goes through.
  await sandbox.fault({ path: UPLOAD_PATH, status: 201, times: 1 })
  await pick()
  // `.first()` because the text is also part of the longer message below, and an assertion on one
  // element fails when several match.
  await expect(toast(page, 'Unable to upload Prescription').first()).toBeVisible()
  // The refused picture stays on the form, so its presence alone must not count as an upload.
  await expect(page.getByTestId('picked-picture')).toBeVisible()

  await sandbox.clearJournal()
  await page.getByTestId('place-order').click()
  await expect(toast(page, 'Unable to upload Prescription. Please choose it again.')).toBeVisible()
  // Neither the refused picture nor the address of the first, successful upload may have gone out.
  expect(await ordersSent(sandbox)).toEqual([])

  // Chosen again, it is uploaded and the order goes out with it.
  await page.getByTestId('remove-picture').click()
  await pick()
  await expect(page.getByTestId('upload-progress')).toHaveCount(0)
  await page.getByTestId('place-order').click()
  await expect(page.getByTestId('thank-you')).toBeVisible()
  expect(await ordersSent(sandbox)).toHaveLength(1)
})

test('the order form checks its fields in order, keeps what was typed and says why nothing was sent', async ({
  page,
  sandbox,
  snap,
}) => {
  await signIn(page)
  await openOrderForm(page, 'select')
  await sandbox.clearJournal()
  // Looks inside one field only, so another field's message cannot pass for this one's.
  const required = (name: string) => field(page, name).getByText('Required', { exact: true })

  // The name first: with it blank the other empty fields are not looked at.
  await typed(page, 'name').fill('   ')
  await typed(page, 'phone').fill('')
  await typed(page, 'address').fill('')
  await page.getByTestId('place-order').click()
  // Three spaces count as blank. This check comes before the one on the phone, which would also
  // pass before the form had reacted.
  await expect(required('name')).toBeVisible()
  await expect(required('phone')).toBeHidden()
  await snap('name-required')
  await typed(page, 'name').fill('Ayesha')
  // Typing clears the message at once, without another press.
  await expect(required('name')).toBeHidden()

  await page.getByTestId('place-order').click()
  await expect(required('phone')).toBeVisible()
  await expect(required('address')).toBeHidden()
  await typed(page, 'phone').fill('0300123456789')
  // 13 digits were entered and the first 11 remain.
  await expect(typed(page, 'phone')).toHaveValue('03001234567')

  await page.getByTestId('place-order').click()
  await expect(required('address')).toBeVisible()
  await snap('address-required')
  await typed(page, 'address').fill('Flat 2, Model Town, Lahore')

  // The keyboard's action key moves through the details to the address.
  await typed(page, 'name').press('Enter')
  await expect(typed(page, 'phone')).toBeFocused()
  await typed(page, 'phone').press('Enter')
  await expect(typed(page, 'email')).toBeFocused()
  await typed(page, 'email').press('Enter')
  await expect(typed(page, 'address')).toBeFocused()

  await page.getByTestId('place-order').click()
  // Reached only when the name, phone and address are accepted; the medicines are checked last.
  await expect(toast(page, 'Please Select Medicine(s)')).toBeVisible()

  // Removing the only line leaves nothing to order.
  await choose(page, 'zinc', 'Zinc 20mg Dispersible Tablets')
  await page.getByTestId('order-line-remove-0').click()
  await expect(page.getByTestId('order-lines')).toHaveCount(0)
  await page.getByTestId('place-order').click()
  // `.nth(1)` asks for a second toast with this text, so the one from the earlier press cannot
  // pass for the answer to this one.
  await expect(toast(page, 'Please Select Medicine(s)').nth(1)).toBeVisible()
  // The journal was last cleared when the form opened, so this covers every refused press so far.
  expect(await ordersSent(sandbox)).toEqual([])

  // Offline: the "Sorry!" dialog and nothing sent.
  await choose(page, 'zinc', 'Zinc 20mg Dispersible Tablets')
  await expectSorryOffline(page, page.getByTestId('place-order'), snap)
  expect(await ordersSent(sandbox)).toEqual([])

  // A failed order keeps everything and can be placed again.
  // (Until cleared: the browser itself sends a request again whose connection was dropped.)
  for (const fault of [{ status: 500 }, { drop: true }]) {
    // The message of the try before is gone first, so that the one seen is this try's.
    await expect(toast(page, 'Something went wrong')).toHaveCount(0)
    // Lasts until cleared at the end of the round, so each round meets its own fault alone.
    await sandbox.fault({ path: ORDER_PATH, ...fault })
    await page.getByTestId('place-order').click()
    await expect(toast(page, 'Something went wrong')).toBeVisible()
    // The loading overlay must also close after a failure, or it would cover the form.
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(typed(page, 'address')).toHaveValue('Flat 2, Model Town, Lahore')
    await expect(page.getByTestId('order-line-0')).toContainText('Zinc 20mg Dispersible Tablets')
    await sandbox.clearFaults()
  }
  await snap('order-failed')
  await sandbox.clearJournal()
  await page.getByTestId('place-order').click()
  await expect(page.getByTestId('thank-you')).toBeVisible()
  const [sent = []] = await ordersSent(sandbox)
  const values = new Map(sent)
  // Compares only the names and their order, since the values were changed on the form; the demo
  // order serves as the pattern.
  expect(sent.map(([name]) => name)).toEqual(demoOrder('', '').map(([name]) => name))
  expect([values.get('FullName'), values.get('Phone'), values.get('address')]).toEqual([
    'Ayesha',
    '03001234567',
    'Flat 2, Model Town, Lahore',
  ])
  // `toMatchObject` ignores the other members of a line but not the length of the list: exactly
  // one medicine was ordered, though `zinc` was chosen twice and removed once.
  expect(JSON.parse(values.get('OrderList') ?? '')).toMatchObject([{ product_id: '406' }])
})

test('"My Orders" lists the orders with their status and date, each shown with its medicines or its picture', async ({
  page,
  sandbox,
  snap,
}) => {
  await signIn(page)
  await sandbox.clearJournal()
  await page.getByTestId('card-medicine').click()
  const row = (number: string) =>
    ordersList(page).locator('ion-card.orders-row', { hasText: `Order #: ${number}` })
  await expect(row('100004')).toContainText('Pending')
  // Only the shape is checked: day and month in two digits each, a four-digit year, and the time
  // with AM or PM.
  await expect(row('100004')).toContainText(/\d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M/)
  await expect(row('100002')).toContainText('Delivered')
  // No tab of the bottom bar is marked as the current one on this screen.
  await expect(ordersList(page).getByTestId('bottom-bar').locator('[aria-current]')).toHaveCount(0)
  // One request, with nothing but the key and the user name.
  expect((await sandbox.journal(LIST_PATH)).map((entry) => entry.query)).toEqual([
    [
      ['SystemKey', SYSTEM_KEY],
      ['username', 'demopatient'],
    ],
  ])
  await snap('list')

  // On a prescription the pharmacy has not read yet: the picture, and no medicines.
  await row('100004').click()
  await expect(page.getByTestId('order-detail')).toBeVisible()
  await expect(page.locator('ion-title', { hasText: 'Order # 100004' })).toBeVisible()
  // The class tells that the picture has loaded, where visibility alone would only show its
  // element.
  await expect(page.getByTestId('order-detail-picture-image')).toHaveClass(/order-picture-loaded/)
  await expect(page.getByText('Medicines', { exact: true })).toHaveCount(0)
  await expect(page.getByTestId('order-detail')).toContainText('Order StatusPending')
  await snap('prescription-order')
  await page.getByTestId('order-detail-back').click()

  // From the catalogue: its medicines with their prices, and no picture.
  await row('100002').click()
  await expect(page.getByText('Medicines', { exact: true })).toBeVisible()
  await expect(page.getByTestId('order-detail-line-0')).toContainText(
    '1Paracetamol 500mg TabletsRs. 35',
  )
  await expect(page.getByTestId('order-detail-picture')).toHaveCount(0)
  await snap('catalogue-order')
  await page.getByTestId('order-detail-back').click()

  // Filled in by the pharmacy from the picture: names without prices.
  await row('100003').click()
  // `toHaveText` compares the whole text, so a price after the name would fail; the catalogue
  // order above uses `toContainText`.
  await expect(page.getByTestId('order-detail-line-0')).toHaveText('1Amoxicillin 500mg Capsules')
  await snap('filled-prescription-order')
})

test('a patient without orders sees "No Record Found", also when the list cannot be loaded', async ({
  page,
  sandbox,
  snap,
}) => {
  await signIn(page, 'usman.tariq', 'curavo-patient-4')
  await page.getByTestId('card-medicine').click()
  await expect(ordersList(page).getByText('No Record Found')).toBeVisible()
  await snap('no-orders')
  await page.getByTestId('orders-back').click()

  // Set after the first visit, so the list must be asked for again on reopening. It has no
  // `times`, because the browser may repeat a request whose connection was dropped.
  await sandbox.fault({ path: LIST_PATH, drop: true })
  await page.getByTestId('card-medicine').click()
  await expect(toast(page, 'Something went wrong')).toBeVisible()
  await expect(page.locator('ion-loading')).toHaveCount(0)
  // A failed load ends in the same text as an empty list; only the toast tells the two apart.
  await expect(ordersList(page).getByText('No Record Found')).toBeVisible()
  await sandbox.clearFaults()
})

test('"Order Medicine" in the drawer opens the choice of ordering way', async ({ page }) => {
  await signIn(page)
  await openDrawer(page)
  await page.getByTestId('drawer-order-medicine').click()
  await expect(page.getByTestId('order-type')).toBeVisible()
  // The whole label is compared here and below, so any change of wording fails.
  await expect(page.getByTestId('order-type-select')).toHaveText('Select Medicines')
  await expect(page.getByTestId('order-type-upload')).toHaveText('Upload Precription')
})
